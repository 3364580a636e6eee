import Feather from "@expo/vector-icons/Feather";
import { Pressable, StyleSheet, View } from "react-native";

import { spacePresses } from "@/widgets/kit/a11y";
import { AppText } from "@/widgets/kit/AppText";
import { COLOR, RADIUS, SPACE } from "@/widgets/theme";

type CheckboxProps = { label: string; checked: boolean; onToggle: () => void };

export function Checkbox({ label, checked, onToggle }: CheckboxProps) {
  return (
    <Pressable
      accessibilityRole="checkbox"
      aria-checked={checked}
      accessibilityLabel={label}
      onPress={onToggle}
      {...spacePresses(onToggle)}
      hitSlop={6}
      style={styles.row}
    >
      <View style={[styles.box, checked ? styles.boxOn : styles.boxOff]}>
        {checked ? <Feather name="check" size={14} color={COLOR.onSuccess} /> : null}
      </View>
      <AppText style={styles.label}>{label}</AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: "row", alignItems: "flex-start", gap: SPACE[3] },
  box: {
    width: 22,
    height: 22,
    borderRadius: RADIUS[1.5],
    marginTop: SPACE.px,
    alignItems: "center",
    justifyContent: "center",
  },
  boxOn: { backgroundColor: COLOR.success, borderWidth: 1.5, borderColor: COLOR.success },
  boxOff: { backgroundColor: COLOR.card, borderWidth: 1.5, borderColor: COLOR.line },
  label: { flex: 1 },
});
