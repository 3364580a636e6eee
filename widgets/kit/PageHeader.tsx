import { useRef, type ReactNode } from "react";
import { StyleSheet, View, type Text } from "react-native";

import { AppText } from "./AppText";
import { useBreakpoint } from "./layout";
import { useArrivalFocus } from "./useArrivalFocus";
import { SPACE } from "@/widgets/theme";

export type PageHeaderProps = {
  eyebrow?: ReactNode;
  title: ReactNode;
  subtitle?: ReactNode;
  right?: ReactNode;
};

/** A page's title block; the right-hand content wraps under it when space runs out. */
export function PageHeader({ eyebrow, title, subtitle, right }: PageHeaderProps) {
  const { isWide } = useBreakpoint();
  const heading = useRef<Text>(null);
  useArrivalFocus(heading);
  return (
    <View style={styles.row}>
      <View style={styles.text}>
        {eyebrow ? (
          <AppText size="small" weight="semibold" color="muted">
            {eyebrow}
          </AppText>
        ) : null}
        <AppText
          size={isWide ? "display" : "title"}
          weight="extrabold"
          style={styles.title}
          ref={heading}
          accessibilityRole="header"
          aria-level={1}
        >
          {title}
        </AppText>
        {subtitle ? (
          <AppText size="body" color="muted">
            {subtitle}
          </AppText>
        ) : null}
      </View>
      {right ? <View style={styles.right}>{right}</View> : null}
    </View>
  );
}

export type SectionTitleProps = { title: ReactNode; right?: ReactNode };

/** A section's heading with an optional note on its baseline at the right. */
export function SectionTitle({ title, right }: SectionTitleProps) {
  const { isWide } = useBreakpoint();
  return (
    <View style={styles.section}>
      <AppText
        size={isWide ? "headingLarge" : "heading"}
        weight="extrabold"
        accessibilityRole="header"
        aria-level={2}
        style={styles.sectionTitle}
      >
        {title}
      </AppText>
      {right !== undefined && right !== null ? (
        typeof right === "string" || typeof right === "number" ? (
          <AppText size="small" weight="semibold" color="muted">
            {right}
          </AppText>
        ) : (
          right
        )
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: "row",
    flexWrap: "wrap",
    alignItems: "center",
    justifyContent: "space-between",
    columnGap: SPACE[4],
    rowGap: SPACE[3],
  },
  text: { flexGrow: 1, flexShrink: 1, flexBasis: 240, gap: SPACE[1] },
  title: { letterSpacing: -0.5 },
  right: { flexDirection: "row", alignItems: "center", gap: SPACE[2.5], flexShrink: 0 },
  section: {
    flexDirection: "row",
    alignItems: "baseline",
    justifyContent: "space-between",
    gap: SPACE[3],
  },
  sectionTitle: { flexShrink: 1 },
});
