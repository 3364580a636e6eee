import Feather from "@expo/vector-icons/Feather";
import { Pressable, StyleSheet, View } from "react-native";

import { AppText } from "@/widgets/kit";
import { COLOR, RADIUS, SPACE } from "@/widgets/theme";

import { segmentState, type WordsWalk } from "./words";

const SEGMENT_COLOR = {
  said: COLOR.success,
  current: COLOR.primary,
  ahead: COLOR.line,
} as const;

export type WordsTopBarProps = {
  ids: readonly number[];
  walk: WordsWalk;
  onClose: () => void;
};

/** The close button, a strip with one segment per word, and where the user is in the list. */
export function WordsTopBar({ ids, walk, onClose }: WordsTopBarProps) {
  const said = ids.filter((id) => walk.said.has(id)).length;
  return (
    <View style={styles.bar}>
      <Pressable
        onPress={onClose}
        accessibilityRole="button"
        accessibilityLabel="Close"
        hitSlop={6}
        style={({ pressed }) => [styles.close, pressed ? styles.pressed : null]}
      >
        <Feather name="x" size={20} color={COLOR.ink} />
      </Pressable>
      <View
        style={styles.strip}
        accessibilityRole="progressbar"
        accessibilityLabel={`${said} of ${ids.length} words said`}
        accessibilityValue={{ min: 0, max: ids.length, now: said }}
        aria-valuemin={0}
        aria-valuemax={ids.length}
        aria-valuenow={said}
      >
        {ids.map((id, i) => (
          <View
            key={id}
            style={[styles.segment, { backgroundColor: SEGMENT_COLOR[segmentState(walk, id, i)] }]}
          />
        ))}
      </View>
      {ids.length > 0 ? (
        <AppText size="small" weight="bold" color="muted">
          {`${walk.index + 1} of ${ids.length}`}
        </AppText>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: "row", alignItems: "center", gap: SPACE[3.5] },
  close: {
    width: 44,
    height: 44,
    borderRadius: RADIUS[3.5],
    borderWidth: 1,
    borderColor: COLOR.line,
    backgroundColor: COLOR.card,
    alignItems: "center",
    justifyContent: "center",
  },
  pressed: { backgroundColor: COLOR.primaryTint },
  strip: { flex: 1, flexDirection: "row", gap: SPACE[1.5] },
  segment: { flex: 1, height: 6, borderRadius: RADIUS.full },
});
