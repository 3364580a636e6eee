import Feather from "@expo/vector-icons/Feather";
import { useState } from "react";
import { StyleSheet, View } from "react-native";

import { tipOfTheDay } from "@/services/tips";
import { AppText } from "@/widgets/kit";
import { UI } from "@/widgets/theme";

/** The tip of the day, chosen when the card is first shown. */
export function TipCard() {
  const [tip] = useState(tipOfTheDay);
  return (
    <View style={styles.card}>
      <View style={styles.head}>
        <Feather name="info" size={16} color={UI.primaryDark} />
        <AppText f="xb" s={12} c={UI.primaryDark} style={styles.eyebrow}>
          TIP OF THE DAY
        </AppText>
      </View>
      <AppText f="sb" s={15} lh={23}>
        {tip}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: UI.tint, borderRadius: 20, padding: 18, gap: 10 },
  head: { flexDirection: "row", alignItems: "center", gap: 8 },
  eyebrow: { letterSpacing: 1.2 },
});
