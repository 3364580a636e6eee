import Feather from "@expo/vector-icons/Feather";
import { useState } from "react";
import { StyleSheet, View } from "react-native";

import { useShowsHindi } from "@/services/language";
import { tipOfTheDay, tipOfTheDayHinglish } from "@/domain/tips";
import { AppText, Card } from "@/widgets/kit";
import { COLOR, SPACE } from "@/widgets/theme";

import { PANEL_HEADING } from "./Panel";

/** The tip of the day, chosen when the card is first shown. */
export function TipCard() {
  const [tip] = useState(tipOfTheDay);
  const [hinglish] = useState(tipOfTheDayHinglish);
  const showsHindi = useShowsHindi();
  return (
    <Card tone="tint" style={styles.card}>
      <View style={styles.head}>
        <Feather name="info" size={16} color={COLOR.primaryDark} />
        <AppText
          size="caption"
          weight="extrabold"
          color="primaryDark"
          style={styles.eyebrow}
          {...PANEL_HEADING}
          // drawn in capitals, said as words
          accessibilityLabel="Tip of the day"
        >
          TIP OF THE DAY
        </AppText>
      </View>
      <AppText size="body" weight="semibold">
        {tip}
      </AppText>
      {showsHindi ? (
        <AppText size="label" color="muted">
          {hinglish}
        </AppText>
      ) : null}
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { padding: SPACE[4.5], gap: SPACE[2.5] },
  head: { flexDirection: "row", alignItems: "center", gap: SPACE[2] },
  eyebrow: { letterSpacing: 1.2 },
});
