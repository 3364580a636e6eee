import { ActivityIndicator, StyleSheet, View } from "react-native";

import { AppText, Button, Card } from "@/widgets/kit";
import { Avatar } from "@/widgets/nav/Avatar";
import { COLOR, RADIUS, SPACE } from "@/widgets/theme";

export type PictureCardProps = {
  /** The avatar object path, or none. */
  path: string | null;
  name: string;
  /** A picture is being uploaded or removed. */
  busy: boolean;
  onPick: () => void;
  onRemove: () => void;
};

const SIZE = 80;

/** The profile picture with the buttons that change or remove it at once. */
export function PictureCard({ path, name, busy, onPick, onRemove }: PictureCardProps) {
  return (
    <Card style={styles.card}>
      <View style={styles.picture}>
        <Avatar path={path} name={name} size={SIZE} />
        {busy ? (
          <View style={styles.veil}>
            <ActivityIndicator color={COLOR.onPrimary} accessibilityLabel="Saving picture" />
          </View>
        ) : null}
      </View>
      <View style={styles.side}>
        <AppText size="lead" weight="extrabold" accessibilityRole="header">
          Profile picture
        </AppText>
        <View style={styles.buttons}>
          <Button
            label={path ? "Change photo" : "Add photo"}
            icon="camera"
            size="small"
            disabled={busy}
            onPress={onPick}
          />
          {path ? (
            <Button
              label="Remove"
              variant="danger"
              size="small"
              disabled={busy}
              onPress={onRemove}
            />
          ) : null}
        </View>
        <AppText size="small" color="muted">
          Square photo, under 2 MB
        </AppText>
      </View>
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { flexDirection: "row", alignItems: "center", gap: SPACE[4.5], padding: SPACE[4.5] },
  picture: { width: SIZE, height: SIZE },
  veil: {
    position: "absolute",
    top: 0,
    left: 0,
    width: SIZE,
    height: SIZE,
    borderRadius: RADIUS.full,
    backgroundColor: COLOR.veil,
    alignItems: "center",
    justifyContent: "center",
  },
  side: { flex: 1, minWidth: 0, gap: SPACE[2.5] },
  buttons: { flexDirection: "row", flexWrap: "wrap", gap: SPACE[2.5] },
});
