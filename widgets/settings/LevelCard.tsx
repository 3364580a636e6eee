import { StyleSheet } from "react-native";

import type { SpeakingLevel } from "@/domain/levels";
import { AppText, Button, Card, failureMessage, StatusLine } from "@/widgets/kit";
import { LevelPicker } from "@/widgets/LevelPicker";
import { SPACE } from "@/widgets/theme";

export type LevelCardProps = {
  choice: string;
  onChoose: (level: SpeakingLevel) => void;
  error: string;
  saving: boolean;
  onSave: () => void;
};

/** The speaking level picked again, under its settings row. */
export function LevelCard({ choice, onChoose, error, saving, onSave }: LevelCardProps) {
  return (
    <Card style={styles.panel}>
      <AppText size="lead" weight="extrabold" accessibilityRole="header">
        How confident are you when speaking English?
      </AppText>
      <LevelPicker value={choice} onChange={onChoose} />
      <StatusLine message={failureMessage(error)} />
      <Button label="Save level" size="medium" loading={saving} onPress={onSave} />
    </Card>
  );
}

const styles = StyleSheet.create({
  panel: { gap: SPACE[3.5], padding: SPACE[4.5] },
});
