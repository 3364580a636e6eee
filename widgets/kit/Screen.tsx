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

import { COLOR } from "@/widgets/theme";

import { PageContainer, useBreakpoint } from "./layout";

export type ScreenProps = {
  children?: ReactNode;
  /** The page's first block (a title, a header row); it scrolls with the page. */
  header?: ReactNode;
  /** The page's last block, pushed to the bottom of the window when the content is short. */
  footer?: ReactNode;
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
  maxWidth,
  gap,
  bg = COLOR.surface,
  loading = false,
  refreshing = false,
  onRefresh,
  keyboard = false,
}: ScreenProps) {
  const { isWide } = useBreakpoint();
  if (loading) {
    return (
      <View role="main" style={[styles.fill, styles.centred, { backgroundColor: bg }]}>
        <ActivityIndicator size="large" color={COLOR.primary} accessibilityLabel="Loading" />
      </View>
    );
  }
  const scroll = (
    <ScrollView
      style={styles.fill}
      contentContainerStyle={[styles.content, isWide ? styles.contentWide : styles.contentNarrow]}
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
      <PageContainer
        maxWidth={maxWidth ?? (isWide ? 1120 : 640)}
        gap={gap ?? (isWide ? 24 : 16)}
        style={styles.column}
      >
        {header}
        {children}
        {footer ? <View style={styles.footer}>{footer}</View> : null}
      </PageContainer>
    </ScrollView>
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
          {scroll}
        </KeyboardAvoidingView>
      ) : (
        scroll
      )}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centred: { alignItems: "center", justifyContent: "center" },
  content: { flexGrow: 1 },
  contentNarrow: { paddingHorizontal: 20, paddingTop: 16, paddingBottom: 32 },
  contentWide: { paddingHorizontal: 40, paddingTop: 32, paddingBottom: 48 },
  // the column reaches the foot of the window, so a footer can stand there
  column: { flexGrow: 1 },
  footer: { marginTop: "auto" },
});
