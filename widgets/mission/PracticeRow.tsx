import { StyleSheet, View } from "react-native";

import { AppText, Card } from "@/widgets/kit";

import { practiceLabel, type PracticeProps } from "./PracticeCard";
import { StateTag } from "./StateTag";
import { TaskIcon } from "./TaskIcon";

/** One mission task in the narrow layout; the rows stack. */
export function PracticeRow({ title, xp, icon, state, preview, onPress }: PracticeProps) {
  return (
    <Card
      onPress={onPress}
      labelled
      tone={state === "next" ? "highlight" : "plain"}
      accessibilityLabel={practiceLabel(title, xp, state)}
      accessibilityHint={preview.short}
      style={styles.row}
    >
      <TaskIcon icon={icon} state={state} />
      <View style={styles.text}>
        <AppText size="body" weight="extrabold">
          {title}
        </AppText>
        <AppText size="small" color="muted" numberOfLines={1}>
          {preview.short}
        </AppText>
      </View>
      <StateTag state={state} xp={xp} />
    </Card>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: "row", alignItems: "center", gap: 12, padding: 14 },
  text: { flex: 1, minWidth: 0, gap: 2 },
});
