import { StyleSheet, Text, View } from "react-native";

import { COLOR, TYPE, SPACE } from "@/widgets/theme";

/** Shown for the life of the process when the build has no backend address or key. */
export function ConfigMissing() {
  return (
    <View style={styles.root}>
      <Text style={styles.line}>App configuration missing (Supabase URL/key)</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  root: {
    flex: 1,
    alignItems: "center",
    justifyContent: "center",
    padding: SPACE[6],
    backgroundColor: COLOR.surface,
  },
  line: { fontSize: TYPE.lead.fontSize, textAlign: "center", color: COLOR.ink },
});
