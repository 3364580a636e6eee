import Feather from "@expo/vector-icons/Feather";
import { StyleSheet, View } from "react-native";

import { AppText, Card, type IconName } from "@/widgets/kit";
import { COLOR, RADIUS, SPACE, type ColorName } from "@/widgets/theme";

export type StatTileProps = {
  value: string;
  label: string;
  icon?: IconName;
  iconColor?: ColorName;
};

/** A figure over its label on a small card; two of them share a row. */
export function StatTile({ value, label, icon, iconColor = "primary" }: StatTileProps) {
  return (
    <Card style={styles.tile}>
      <View style={styles.value}>
        <AppText size="stat" weight="extrabold" numberOfLines={1} style={styles.figure}>
          {value}
        </AppText>
        {icon ? <Feather name={icon} size={18} color={COLOR[iconColor]} /> : null}
      </View>
      <AppText size="caption" weight="semibold" color="muted">
        {label}
      </AppText>
    </Card>
  );
}

const styles = StyleSheet.create({
  tile: { width: "48%", padding: SPACE[3.5], borderRadius: RADIUS[4], gap: SPACE[1] },
  value: { flexDirection: "row", alignItems: "center", gap: SPACE[1.5] },
  figure: { flexShrink: 1 },
});
