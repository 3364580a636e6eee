import { ActivityIndicator, StyleSheet, View } from "react-native";

import { AppText } from "@/widgets/kit";
import { COLOR, SPACE } from "@/widgets/theme";

/** A page still without its data: the failure's text when there is one, else a spinner. */
export function LoadState({ error }: { error: string }) {
  return (
    <View style={styles.page}>
      {error ? (
        <AppText role="alert" size="body" weight="semibold" color="danger" style={styles.text}>
          {error}
        </AppText>
      ) : (
        <ActivityIndicator size="large" color={COLOR.primary} accessibilityLabel="Loading" />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: "center",
    justifyContent: "center",
    backgroundColor: COLOR.surface,
  },
  text: { textAlign: "center", marginHorizontal: SPACE[6] },
});
