import type { ReactNode } from "react";
import { StyleSheet, View } from "react-native";

import { useBreakpoint } from "./layout";
import { SPACE } from "@/widgets/theme";

export type ColumnsProps = { main: ReactNode; side?: ReactNode };

/** Side by side at 3 : 2 on wide windows; `main` above `side` otherwise. */
export function Columns({ main, side }: ColumnsProps) {
  const { isWide } = useBreakpoint();
  if (!isWide) {
    return (
      <View style={styles.stack}>
        <View style={styles.stack}>{main}</View>
        {side ? <View style={styles.stack}>{side}</View> : null}
      </View>
    );
  }
  return (
    <View style={styles.row}>
      <View style={[styles.column, { flex: 3 }]}>{main}</View>
      <View style={[styles.column, { flex: 2 }]}>{side}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  stack: { gap: SPACE[4] },
  row: { flexDirection: "row", alignItems: "flex-start", gap: SPACE[6] },
  column: { minWidth: 0, gap: SPACE[6] },
});
