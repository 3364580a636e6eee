import { useState } from "react";
import { StyleSheet, View } from "react-native";

import { errorText } from "@/services/errors";
import { AppText, Button, Screen } from "@/widgets/kit";
import { LevelPicker } from "@/widgets/LevelPicker";
import { SPACE } from "@/widgets/theme";

export type LevelGateProps = { onSave: (level: string) => Promise<void> };

/** Asks once for a speaking level from a user who set a goal but never chose one. */
export function LevelGate({ onSave }: LevelGateProps) {
  const [level, setLevel] = useState("beginner");
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState("");

  async function save() {
    setBusy(true);
    setError("");
    try {
      await onSave(level);
    } catch (e) {
      setError(errorText(e, "Could not save. Please try again."));
      setBusy(false);
    }
  }

  const footer = (
    <View style={styles.foot}>
      {error ? (
        <AppText color="danger" accessibilityRole="alert">
          {error}
        </AppText>
      ) : null}
      <Button label="Save and continue" onPress={save} loading={busy} />
    </View>
  );

  return (
    <Screen maxWidth={640} gap={SPACE[6]} footer={footer}>
      <View style={styles.head}>
        <AppText size="titleLarge" weight="extrabold" accessibilityRole="header">
          How confident are you when speaking English?
        </AppText>
        <AppText size="body" color="muted">
          Your daily twister and read-aloud paragraph will match this. You can change it in
          Settings.
        </AppText>
      </View>
      <LevelPicker value={level} onChange={setLevel} />
    </Screen>
  );
}

const styles = StyleSheet.create({
  head: { gap: SPACE[2] },
  foot: { gap: SPACE[3] },
});
