import type { ReactNode } from "react";
import {
  ActivityIndicator,
  KeyboardAvoidingView,
  Platform,
  RefreshControl,
  ScrollView,
  StyleSheet,
  View,
} from "react-native";
import { SafeAreaView } from "react-native-safe-area-context";

import { COLOR, SPACE } from "@/widgets/theme";

import { PageContainer, useBreakpoint, useCrampedText } from "./layout";

export type ScreenProps = {
  children?: ReactNode;
  /** The page's first block (a title, a header row); it scrolls with the page. */
  header?: ReactNode;
  /** The page's last block, pushed to the bottom of the window when the content is short. */
  footer?: ReactNode;
  /**
   * The footer stays at the foot of the window, out of the scrolling content (and above the
   * on-screen keyboard with `keyboard`), so a step's main button is in view on the smallest phone.
   */
  footerFixed?: boolean;
  /** Widest the content column gets; 1120 on wide windows, 640 otherwise. */
  maxWidth?: number;
  /** Space between blocks; 24 on wide windows, 16 otherwise. */
  gap?: number;
  bg?: string;
  /** While set, a spinner fills the page in place of its content. */
  loading?: boolean;
  refreshing?: boolean;
  /** When given, pulling the page down refreshes it. */
  onRefresh?: () => void;
  /** For pages with text fields: taps reach controls while the keyboard is open, and the page makes room for it. */
  keyboard?: boolean;
};

/**
 * A page: inside the safe area, scrolling vertically, its blocks in a centred column whose width,
 * side margins and spacing follow the window (narrow phones, wide from the `WIDE` breakpoint).
 */
export function Screen({
  children,
  header,
  footer,
  footerFixed = false,
  maxWidth,
  gap,
  bg = COLOR.surface,
  loading = false,
  refreshing = false,
  onRefresh,
  keyboard = false,
}: ScreenProps) {
  const { isWide } = useBreakpoint();
  const cramped = useCrampedText();
  if (loading) {
    return (
      <View role="main" style={[styles.fill, styles.centred, { backgroundColor: bg }]}>
        <ActivityIndicator size="large" color={COLOR.primary} accessibilityLabel="Loading" />
      </View>
    );
  }
  const column = {
    maxWidth: maxWidth ?? (isWide ? 1120 : 640),
    gap: gap ?? (isWide ? SPACE[6] : SPACE[4]),
  };
  const fixed = footer != null && footerFixed;
  // a zoomed browser or large text leaves few letters a line: the margins give some back
  const sides = isWide ? styles.sidesWide : cramped ? styles.sidesCramped : styles.sidesNarrow;
  const scroll = (
    <ScrollView
      style={styles.fill}
      contentContainerStyle={[
        styles.content,
        sides,
        isWide ? styles.contentWide : styles.contentNarrow,
        fixed ? styles.contentAboveFooter : null,
      ]}
      keyboardShouldPersistTaps={keyboard || footer ? "handled" : undefined}
      keyboardDismissMode={keyboard ? "on-drag" : undefined}
      refreshControl={
        onRefresh ? (
          <RefreshControl
            refreshing={refreshing}
            onRefresh={onRefresh}
            tintColor={COLOR.primary}
            colors={[COLOR.primary]}
          />
        ) : undefined
      }
    >
      <PageContainer {...column} style={styles.column}>
        {header}
        {children}
        {footer && !fixed ? <View style={styles.footer}>{footer}</View> : null}
      </PageContainer>
    </ScrollView>
  );
  const page = fixed ? (
    <>
      {scroll}
      <View style={[styles.fixedFooter, sides, { backgroundColor: bg }]}>
        <PageContainer {...column}>{footer}</PageContainer>
      </View>
    </>
  ) : (
    scroll
  );
  return (
    <SafeAreaView
      role="main"
      edges={["top", "bottom"]}
      style={[styles.fill, { backgroundColor: bg }]}
    >
      {keyboard ? (
        <KeyboardAvoidingView
          style={styles.fill}
          behavior={Platform.OS === "web" ? undefined : "padding"}
        >
          {page}
        </KeyboardAvoidingView>
      ) : (
        page
      )}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centred: { alignItems: "center", justifyContent: "center" },
  content: { flexGrow: 1 },
  sidesNarrow: { paddingHorizontal: SPACE[5] },
  sidesCramped: { paddingHorizontal: SPACE[3] },
  sidesWide: { paddingHorizontal: SPACE[10] },
  contentNarrow: { paddingTop: SPACE[4], paddingBottom: SPACE[8] },
  contentWide: { paddingTop: SPACE[8], paddingBottom: SPACE[12] },
  // the fixed footer's own padding already spaces the last block from it
  contentAboveFooter: { paddingBottom: SPACE[4] },
  // the column reaches the foot of the window, so a footer can stand there
  column: { flexGrow: 1 },
  footer: { marginTop: "auto" },
  fixedFooter: {
    paddingTop: SPACE[3],
    paddingBottom: SPACE[4],
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: COLOR.line,
  },
});
