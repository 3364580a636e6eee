import { StyleSheet, View } from "react-native";

import { niceDate } from "@/domain/recordingFormat";
import type { SavedScript } from "@/services/scripts";
import { ListRow, SectionTitle } from "@/widgets/kit";
import { SPACE } from "@/widgets/theme";

export type RecentScriptsProps = {
  scripts: readonly SavedScript[];
  /** The text in the editor now: that script is not offered again. */
  current: string;
  onPick: (body: string) => void;
};

/** The first line of a script, for its row. */
export function firstLine(body: string): string {
  return body.trim().split(/\r?\n/)[0] ?? "";
}

/** The learner's last scripts, kept with their account: a press puts one into the editor. */
export function RecentScripts({ scripts, current, onPick }: RecentScriptsProps) {
  const shown = scripts.filter((script) => script.body !== current.trim());
  if (shown.length === 0) return null;
  return (
    <View style={styles.list}>
      <SectionTitle title="Your recent scripts" />
      {shown.map((script) => (
        <ListRow
          key={script.id}
          icon="file-text"
          title={firstLine(script.body)}
          sub={`Used ${niceDate(script.used_at)}`}
          accessibilityLabel={`Use your script "${firstLine(script.body)}" from ${niceDate(script.used_at)}`}
          onPress={() => onPick(script.body)}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({ list: { gap: SPACE[2.5] } });
