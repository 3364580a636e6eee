import type { ReactNode } from "react";
import {
  KeyboardAvoidingView,
  Platform,
  RefreshControl,
  ScrollView,
  StyleSheet,
} from "react-native";
import { SafeAreaView } from "react-native-safe-area-context";

import { UI } from "@/widgets/theme";

import { PageContainer, useBreakpoint } from "./layout";

export type ScreenProps = {
  children?: ReactNode;
  /** Widest the content column gets; 1120 on wide windows, 640 otherwise. */
  maxWidth?: number;
  bg?: string;
  refreshing?: boolean;
  /** When given, pulling the page down refreshes it. */
  onRefresh?: () => void;
  /** For pages with text fields: taps reach controls while the keyboard is open, and the page makes room for it. */
  keyboard?: boolean;
};

/** A vertically scrolling page inside the top safe area. */
export function Screen({
  children,
  maxWidth,
  bg = UI.surface,
  refreshing = false,
  onRefresh,
  keyboard = false,
}: ScreenProps) {
  const { isWide } = useBreakpoint();
  const scroll = (
    <ScrollView
      style={styles.fill}
      contentContainerStyle={[styles.content, isWide ? styles.contentWide : styles.contentNarrow]}
      keyboardShouldPersistTaps={keyboard ? "handled" : undefined}
      keyboardDismissMode={keyboard ? "on-drag" : undefined}
      refreshControl={
        onRefresh ? (
          <RefreshControl
            refreshing={refreshing}
            onRefresh={onRefresh}
            tintColor={UI.primary}
            colors={[UI.primary]}
          />
        ) : undefined
      }
    >
      <PageContainer maxWidth={maxWidth ?? (isWide ? 1120 : 640)} gap={isWide ? 24 : 16}>
        {children}
      </PageContainer>
    </ScrollView>
  );
  return (
    <SafeAreaView edges={["top"]} style={[styles.fill, { backgroundColor: bg }]}>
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
  content: { flexGrow: 1, paddingBottom: 40 },
  contentNarrow: { paddingHorizontal: 20, paddingTop: 16 },
  contentWide: { paddingHorizontal: 32, paddingTop: 32 },
});
