import Feather from "@expo/vector-icons/Feather";
import { useRouter } from "expo-router";
import { StyleSheet, View } from "react-native";

import { ListRow } from "@/widgets/kit";
import { COLOR, SPACE } from "@/widgets/theme";

/** The privacy policy and the terms, readable here as on the login page. */
export function PolicyLinks() {
  const router = useRouter();
  const chevron = <Feather name="chevron-right" size={20} color={COLOR.muted} />;
  return (
    <View style={styles.rows}>
      <ListRow
        icon="shield"
        title="Privacy policy"
        sub="What we keep, where, for how long"
        right={chevron}
        onPress={() => router.push("/privacy")}
      />
      <ListRow
        icon="file-text"
        title="Terms of use"
        right={chevron}
        onPress={() => router.push("/terms")}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  rows: { gap: SPACE[2.5] },
});
