import Feather from "@expo/vector-icons/Feather";
import type { ReactNode } from "react";
import { ActivityIndicator, StyleSheet, View } from "react-native";

import { AppText } from "@/widgets/kit/AppText";
import type { IconName } from "@/widgets/kit/icons";
import { STUDIO, RADIUS, SPACE } from "@/widgets/theme";

export type StudioNoticeProps = {
  icon?: IconName;
  title?: string;
  message: string;
  /** "danger" for a failure, read in the studio's warning colour. */
  tone?: "plain" | "danger";
  /** A spinner above the message, for work under way. */
  busy?: boolean;
  /** Drawn over whatever is below it, instead of filling the page on its own. */
  overlay?: boolean;
  children?: ReactNode;
};

/** A message on the studio's dark ground, with the ways on below it. */
export function StudioNotice({
  icon,
  title,
  message,
  tone = "plain",
  busy = false,
  overlay = false,
  children,
}: StudioNoticeProps) {
  return (
    <View style={[styles.ground, overlay ? styles.overlay : null]}>
      <View style={styles.column}>
        {busy ? (
          <ActivityIndicator size="large" color={STUDIO.white} accessibilityLabel="Loading" />
        ) : icon ? (
          <View style={styles.icon}>
            <Feather name={icon} size={28} color={STUDIO.accent} />
          </View>
        ) : null}
        {title ? (
          <AppText
            size="title"
            weight="extrabold"
            color={STUDIO.white}
            style={styles.centred}
            accessibilityRole="header"
          >
            {title}
          </AppText>
        ) : null}
        <AppText
          size="body"
          weight={tone === "danger" ? "semibold" : "regular"}
          color={tone === "danger" ? STUDIO.recText : STUDIO.soft}
          style={styles.centred}
          accessibilityLiveRegion="polite"
        >
          {message}
        </AppText>
        {children ? <View style={styles.actions}>{children}</View> : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  ground: {
    flex: 1,
    backgroundColor: STUDIO.bg,
    alignItems: "center",
    justifyContent: "center",
    padding: SPACE[6],
  },
  overlay: { position: "absolute", top: 0, right: 0, bottom: 0, left: 0 },
  column: { width: "100%", maxWidth: 420, alignItems: "center", gap: SPACE[4] },
  icon: {
    width: 64,
    height: 64,
    borderRadius: RADIUS[5],
    backgroundColor: STUDIO.raised,
    alignItems: "center",
    justifyContent: "center",
  },
  centred: { textAlign: "center" },
  actions: { alignSelf: "stretch", gap: SPACE[3], marginTop: SPACE[2] },
});
