import { useState } from "react";
import { ScrollView, StyleSheet, View } from "react-native";
import { SafeAreaView } from "react-native-safe-area-context";

import { errorText } from "@/services/errors";
import { AppText, Button } from "@/widgets/kit";
import { LevelPicker } from "@/widgets/LevelPicker";
import { UI } from "@/widgets/theme";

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

  return (
    <SafeAreaView edges={["top"]} style={styles.fill}>
      <ScrollView style={styles.fill} contentContainerStyle={styles.page}>
        <View style={styles.column}>
          <View style={styles.head}>
            <AppText f="xb" s={26} lh={32} accessibilityRole="header">
              How confident are you when speaking English?
            </AppText>
            <AppText s={15} lh={22} c={UI.muted}>
              Your daily twister and read-aloud paragraph will match this. You can change it in
              Settings.
            </AppText>
          </View>
          <LevelPicker value={level} onChange={setLevel} />
          <View style={styles.foot}>
            {error ? (
              <AppText s={14} c={UI.danger} accessibilityRole="alert">
                {error}
              </AppText>
            ) : null}
            <Button label="Save and continue" onPress={save} loading={busy} />
          </View>
        </View>
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: UI.surface },
  page: { flexGrow: 1, paddingHorizontal: 20, paddingTop: 32, paddingBottom: 32 },
  column: { flexGrow: 1, width: "100%", maxWidth: 640, alignSelf: "center", gap: 24 },
  head: { gap: 8 },
  foot: { marginTop: "auto", gap: 12 },
});
