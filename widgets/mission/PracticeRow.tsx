import { StyleSheet, View } from "react-native";

import { AppText, Card, useLineLimit } from "@/widgets/kit";
import { SPACE } from "@/widgets/theme";

import { practiceLabel, type PracticeProps } from "./PracticeCard";
import { StateTag } from "./StateTag";
import { TaskIcon } from "./TaskIcon";

/** One mission task in the narrow layout; the rows stack. */
export function PracticeRow({ title, xp, icon, state, preview, onPress, justDone }: PracticeProps) {
  const oneLine = useLineLimit(1);
  return (
    <Card
      onPress={onPress}
      labelled
      tone={state === "next" ? "highlight" : "plain"}
      accessibilityLabel={practiceLabel(title, xp, state)}
      accessibilityHint={state === "next" ? `Up next. ${preview.short}` : preview.short}
      style={styles.row}
    >
      <TaskIcon icon={icon} state={state} justDone={justDone} />
      <View style={styles.text}>
        {/* the row's tag has no room for it: said, not drawn (the web reads the row as the
            button's description; the phone reads the hint) */}
        {state === "next" ? <AppText style={styles.unseen}>Up next.</AppText> : null}
        <AppText size="body" weight="extrabold">
          {title}
        </AppText>
        <AppText size="small" color="muted" numberOfLines={oneLine}>
          {preview.short}
        </AppText>
      </View>
      <StateTag state={state} xp={xp} />
    </Card>
  );
}

const styles = StyleSheet.create({
  // with large text in a narrow window the title and its line go under the tile, not beside it
  row: {
    flexDirection: "row",
    flexWrap: "wrap",
    alignItems: "center",
    gap: SPACE[3],
    padding: SPACE[3.5],
  },
  text: { flexGrow: 1, flexShrink: 1, flexBasis: 140, minWidth: 0, gap: SPACE[0.5] },
  // no box at all: nothing drawn, nothing a layout check could find cut
  unseen: { position: "absolute", width: 0, height: 0, overflow: "hidden" },
});
