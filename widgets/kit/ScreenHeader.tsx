import Feather from "@expo/vector-icons/Feather";
import { router, type Href } from "expo-router";
import type { ReactNode } from "react";
import { Pressable, StyleSheet, View } from "react-native";

import { COLOR, RADIUS, SPACE } from "@/widgets/theme";

import type { IconName } from "./icons";
import { PageHeader } from "./PageHeader";

export type ScreenHeaderProps = {
  title: ReactNode;
  subtitle?: ReactNode;
  eyebrow?: ReactNode;
  right?: ReactNode;
  showBack?: boolean;
  /** Where the back button leads when there is no screen to go back to. */
  backTo?: Href;
  backIcon?: IconName;
  backLabel?: string;
  /** Replaces the back button's navigation. */
  onBack?: () => void;
};

/** A page header with a back button before it. */
export function ScreenHeader({
  title,
  subtitle,
  eyebrow,
  right,
  showBack = true,
  backTo = "/home",
  backIcon = "chevron-left",
  backLabel = "Go back",
  onBack,
}: ScreenHeaderProps) {
  const header = <PageHeader eyebrow={eyebrow} title={title} subtitle={subtitle} right={right} />;
  if (!showBack) return header;

  const goBack = () => {
    if (onBack) onBack();
    else if (router.canGoBack()) router.back();
    else router.replace(backTo);
  };

  return (
    <View style={styles.row}>
      <Pressable
        onPress={goBack}
        accessibilityRole="button"
        accessibilityLabel={backLabel}
        hitSlop={6}
        style={({ pressed }) => [styles.back, pressed ? styles.pressed : null]}
      >
        <Feather name={backIcon} size={20} color={COLOR.ink} />
      </Pressable>
      <View style={styles.header}>{header}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: "row", alignItems: "flex-start", gap: SPACE[3.5] },
  back: {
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
  header: { flex: 1, minWidth: 0 },
});
