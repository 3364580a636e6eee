import Feather from "@expo/vector-icons/Feather";
import { Pressable, StyleSheet, View } from "react-native";

import { AppText, useLineLimit } from "@/widgets/kit";
import { COLOR, RADIUS, SPACE } from "@/widgets/theme";

import { latestLabel, shortDate } from "./model";
import { Panel, PANEL_HEADING } from "./Panel";

type Take = { created_at: string };

export type ProgressPanelProps = { first: Take; latest: Take; onPress: () => void };

/** The user's first take beside their latest; both open the recordings library. */
export function ProgressPanel({ first, latest, onPress }: ProgressPanelProps) {
  return (
    <Panel>
      <View>
        <AppText size="lead" weight="extrabold" {...PANEL_HEADING}>
          See how far you&apos;ve come
        </AppText>
        <AppText size="small" color="muted">
          Your first take vs your latest
        </AppText>
      </View>
      <View style={styles.thumbs}>
        <Thumb
          label={`First · ${shortDate(first.created_at)}`}
          colour={COLOR.night}
          onPress={onPress}
        />
        <Thumb
          label={`Latest · ${latestLabel(latest.created_at)}`}
          colour={COLOR.primary}
          onPress={onPress}
        />
      </View>
    </Panel>
  );
}

export type ThumbProps = { label: string; colour: string; onPress: () => void };

export function Thumb({ label, colour, onPress }: ThumbProps) {
  const oneLine = useLineLimit(1);
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={`Watch ${label}`}
      style={({ pressed }) => [styles.thumb, pressed ? styles.pressed : null]}
    >
      <View style={[styles.frame, { backgroundColor: colour }]}>
        <View style={styles.play}>
          <Feather name="play" size={16} color={COLOR.primary} />
        </View>
      </View>
      <AppText size="caption" weight="bold" numberOfLines={oneLine}>
        {label}
      </AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  thumbs: { flexDirection: "row", gap: SPACE[3] },
  thumb: { flex: 1, flexBasis: 0, minWidth: 0, gap: SPACE[1.5] },
  frame: { height: 96, borderRadius: RADIUS[3.5], alignItems: "center", justifyContent: "center" },
  play: {
    width: 36,
    height: 36,
    borderRadius: RADIUS.full,
    backgroundColor: COLOR.card,
    alignItems: "center",
    justifyContent: "center",
  },
  pressed: { opacity: 0.85 },
});
