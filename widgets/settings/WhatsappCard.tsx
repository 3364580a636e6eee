import { ActivityIndicator, StyleSheet, Switch, View } from "react-native";

import { AppText, Button, Card, failureMessage, StatusLine, TextField, Tile } from "@/widgets/kit";
import { WHATSAPP_INPUT } from "@/widgets/login/whatsappInput";
import { COLOR, SPACE } from "@/widgets/theme";

import { numberReady, prettyNumber, typedNumber } from "./model";

export type WhatsappCardProps = {
  /** The stored number, or none. */
  number: string | null;
  switchOn: boolean;
  /** No profile held yet: the switch cannot be used. */
  disabled: boolean;
  saving: boolean;
  onToggle: (on: boolean) => void;
  /** The number editor is shown. */
  editing: boolean;
  digits: string;
  onDigits: (digits: string) => void;
  onSaveNumber: () => void;
  /** A stored number can be changed: opens the editor for another one, or closes it again. */
  onChangeNumber: () => void;
  /** The editor is open to replace the stored number. */
  changing: boolean;
  error: string;
};

/** The daily-tips switch; without a stored number, turning it on asks for one first. */
export function WhatsappCard({
  number,
  switchOn,
  disabled,
  saving,
  onToggle,
  editing,
  digits,
  onDigits,
  onSaveNumber,
  onChangeNumber,
  changing,
  error,
}: WhatsappCardProps) {
  return (
    <Card style={styles.card}>
      <View style={styles.row}>
        <Tile icon="message-circle" bg="successTint" fg="success" />
        <View style={styles.text}>
          <AppText size="body" weight="extrabold">
            Daily tips on WhatsApp
          </AppText>
          <AppText size="small" color="muted">
            {number ? prettyNumber(number) : "Add your number to get tips"}
          </AppText>
          {number && (!editing || changing) ? (
            <Button
              label={changing ? "Keep this number" : "Change number"}
              variant="link"
              size="small"
              disabled={disabled || saving}
              onPress={onChangeNumber}
              style={styles.change}
            />
          ) : null}
        </View>
        {saving ? <ActivityIndicator color={COLOR.primary} accessibilityLabel="Saving" /> : null}
        <Switch
          value={switchOn}
          // a disabled switch would drop focus to the page while it saves: it ignores changes instead
          onValueChange={(on) => {
            if (!saving) onToggle(on);
          }}
          disabled={disabled}
          aria-busy={saving}
          accessibilityLabel="Daily tips on WhatsApp"
          trackColor={{ false: COLOR.switchOff, true: COLOR.success }}
          thumbColor={COLOR.card}
          {...WEB_THUMB}
        />
      </View>

      {editing ? (
        <View style={styles.editor}>
          <TextField
            label="WhatsApp number"
            labelHidden
            {...WHATSAPP_INPUT}
            value={digits}
            onChangeText={(text) => onDigits(typedNumber(text))}
            onSubmitEditing={() => {
              if (numberReady(digits) && !saving) onSaveNumber();
            }}
            style={styles.number}
          />
          <Button
            label="Save"
            size="small"
            disabled={!numberReady(digits) || saving}
            onPress={onSaveNumber}
          />
        </View>
      ) : null}
      <StatusLine message={failureMessage(error)} />
    </Card>
  );
}

// the web build paints the thumb of a switch that is on with a colour of its own
const WEB_THUMB = { activeThumbColor: COLOR.card };

const styles = StyleSheet.create({
  card: { gap: SPACE[3.5], padding: SPACE[4] },
  row: { flexDirection: "row", alignItems: "center", gap: SPACE[3.5] },
  text: { flex: 1, minWidth: 0, gap: SPACE[0.5] },
  change: { alignSelf: "flex-start" },
  editor: { flexDirection: "row", alignItems: "center", gap: SPACE[2.5] },
  number: { flex: 1, minWidth: 0 },
});
