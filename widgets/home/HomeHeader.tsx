import Feather from "@expo/vector-icons/Feather";
import { useRef } from "react";
import { Pressable, StyleSheet, View, type Text } from "react-native";

import { AppText, HIDDEN_FROM_READERS, useLineLimit, type IconName } from "@/widgets/kit";
import { useArrivalFocus } from "@/widgets/kit/useArrivalFocus";
import { Avatar } from "@/widgets/nav/Avatar";
import { withCommas } from "@/widgets/panels/model";
import { COLOR, RADIUS, SPACE, type ColorName } from "@/widgets/theme";

export type StatPillProps = {
  label: string;
  bg: ColorName;
  fg: ColorName;
  icon?: IconName;
  /** The icon's colour when it is not the text's. */
  iconColor?: ColorName;
};

export function StatPill({ label, bg, fg, icon, iconColor }: StatPillProps) {
  return (
    <View style={[styles.pill, { backgroundColor: COLOR[bg] }]}>
      {icon ? <Feather name={icon} size={15} color={COLOR[iconColor ?? fg]} /> : null}
      <AppText weight="extrabold" color={fg} style={styles.pillText}>
        {label}
      </AppText>
    </View>
  );
}

export type HeaderAvatarProps = { path: string | null; name: string; onPress: () => void };

export function HeaderAvatar({ path, name, onPress }: HeaderAvatarProps) {
  return (
    // the initials are drawn under the button rather than inside it: its name is "Open profile"
    <View style={styles.avatar}>
      <View {...HIDDEN_FROM_READERS}>
        <Avatar path={path} name={name} size={40} />
      </View>
      <Pressable
        onPress={onPress}
        accessibilityRole="button"
        accessibilityLabel="Open profile"
        style={StyleSheet.absoluteFill}
      />
    </View>
  );
}

export type HomeHeaderProps = {
  today: string;
  hello: string;
  streak: number;
  level: number;
  xp: string;
  avatar: HeaderAvatarProps;
};

/**
 * The greeting is home's heading: the screen's level 1, and where TalkBack's focus goes when home
 * comes to the front (as the kit's page headers do).
 */
function useGreetingHeading() {
  const heading = useRef<Text>(null);
  useArrivalFocus(heading);
  return { ref: heading, accessibilityRole: "header", "aria-level": 1 } as const;
}

/** Date and greeting over the streak and level pills. */
export function NarrowHeader({ today, hello, streak, level, xp, avatar }: HomeHeaderProps) {
  const oneLine = useLineLimit(1);
  const heading = useGreetingHeading();
  return (
    <>
      <View style={[styles.row, styles.wrap]}>
        <View style={[styles.greeting, styles.greetingNarrow]}>
          <AppText size="caption" weight="semibold" color="muted">
            {today}
          </AppText>
          <AppText size="title" weight="extrabold" numberOfLines={oneLine} {...heading}>
            {hello}
          </AppText>
        </View>
        <HeaderAvatar {...avatar} />
      </View>
      <View style={styles.pills}>
        <StatPill
          icon="zap"
          iconColor="streak"
          label={`${withCommas(streak)} day streak`}
          bg="accentTint"
          fg="accentInk"
        />
        <StatPill
          label={`Level ${withCommas(level)} · ${xp} XP`}
          bg="primaryTint"
          fg="primaryDark"
        />
      </View>
    </>
  );
}

/** Date and greeting, with the pills and the avatar at the right. */
export function WideHeader({
  today,
  hello,
  streak,
  xp,
  avatar,
  streakLabel,
}: HomeHeaderProps & { streakLabel: string }) {
  const heading = useGreetingHeading();
  return (
    <View style={[styles.row, styles.wrap]}>
      <View style={styles.greeting}>
        <AppText size="small" weight="semibold" color="muted">
          {today}
        </AppText>
        <AppText size="display" weight="extrabold" {...heading}>
          {hello}
        </AppText>
      </View>
      <View style={styles.pills}>
        <StatPill
          icon="zap"
          iconColor="streak"
          label={streakLabel}
          bg="accentTint"
          fg="accentInk"
        />
        <StatPill label={`${xp} XP`} bg="primaryTint" fg="primaryDark" />
        <HeaderAvatar {...avatar} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "space-between",
    gap: SPACE[3],
  },
  wrap: { flexWrap: "wrap", rowGap: SPACE[4] },
  greeting: { flexShrink: 1, minWidth: 0 },
  // beside the avatar while it has 160 or more, else over it (large text, narrow window)
  greetingNarrow: { flexGrow: 1, flexBasis: 160 },
  pills: { flexDirection: "row", flexWrap: "wrap", alignItems: "center", gap: SPACE[2] },
  // at least 38 high: a label that wraps (large text) makes the pill taller
  pill: {
    minHeight: 38,
    maxWidth: "100%",
    borderRadius: RADIUS[5],
    paddingHorizontal: SPACE[3.5],
    paddingVertical: SPACE[1.5],
    flexDirection: "row",
    alignItems: "center",
    gap: SPACE[1.5],
  },
  pillText: { flexShrink: 1 },
  avatar: { width: 40, height: 40, borderRadius: RADIUS.full, overflow: "hidden" },
});
