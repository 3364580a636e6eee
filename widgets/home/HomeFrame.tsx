import type { ReactNode } from "react";
import { RefreshControl, ScrollView, StyleSheet } from "react-native";
import { SafeAreaView } from "react-native-safe-area-context";

import { PageContainer } from "@/widgets/kit";
import { UI } from "@/widgets/theme";

export type HomeFrameProps = {
  wide: boolean;
  refreshing: boolean;
  onRefresh: () => void;
  children: ReactNode;
};

/** Home's scrolling page: inside the top safe area, pull to refresh, a centred column. */
export function HomeFrame({ wide, refreshing, onRefresh, children }: HomeFrameProps) {
  return (
    <SafeAreaView edges={["top"]} style={styles.fill}>
      <ScrollView
        style={styles.fill}
        contentContainerStyle={wide ? styles.wide : styles.narrow}
        refreshControl={
          <RefreshControl
            refreshing={refreshing}
            onRefresh={onRefresh}
            tintColor={UI.primary}
            colors={[UI.primary]}
          />
        }
      >
        <PageContainer maxWidth={wide ? 1120 : 640} gap={wide ? 24 : 16}>
          {children}
        </PageContainer>
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: UI.surface },
  narrow: { paddingHorizontal: 20, paddingTop: 16, paddingBottom: 32 },
  wide: { paddingHorizontal: 40, paddingTop: 32, paddingBottom: 48 },
});
