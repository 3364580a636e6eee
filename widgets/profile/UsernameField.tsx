import Feather from "@expo/vector-icons/Feather";
import { memo, useEffect } from "react";
import { ActivityIndicator, StyleSheet, View } from "react-native";

import { cleanUsername, useUsernameSuggestions } from "@/services/profile";
import { AppText, Button, TextField } from "@/widgets/kit";
import { COLOR, SPACE } from "@/widgets/theme";

import { USERNAME_HINTS, type UsernameStatus } from "./usernameCheck";
import { useUsernameStatus } from "./useUsernameStatus";

export type UsernameFieldProps = {
  value: string;
  /** The saved username ("" for none). */
  saved: string;
  /** Stable across renders: the field is drawn again only when its own props change. */
  onChange: (text: string) => void;
  /** Told each time the status changes, for the save button. */
  onStatus: (status: UsernameStatus) => void;
};

/**
 * The username with its check. The check's state lives here, so "Checking…" and the answer
 * re-render this field only; the form hears of a new status through `onStatus`.
 */
export const UsernameField = memo(function UsernameField({
  value,
  saved,
  onChange,
  onStatus,
}: UsernameFieldProps) {
  const status = useUsernameStatus(value, saved);
  useEffect(() => onStatus(status), [status, onStatus]);
  const hint = USERNAME_HINTS[status];
  // a taken name comes with two free ones close to it; a failed question just offers none
  const suggestions = useUsernameSuggestions(value, status === "taken");
  const offered = status === "taken" ? (suggestions.data ?? []) : [];
  return (
    <TextField
      label="Username"
      hint={hint?.text}
      hintColor={hint?.color}
      prefix="@"
      suffix={
        status === "ok" ? (
          <Feather name="check-circle" size={20} color={COLOR.success} />
        ) : status === "checking" ? (
          <ActivityIndicator size="small" color={COLOR.primary} />
        ) : null
      }
      value={value}
      onChangeText={(text) => onChange(cleanUsername(text))}
      placeholder="yourname"
      autoCapitalize="none"
      autoCorrect={false}
      autoComplete="username"
      after={
        offered.length > 0 ? (
          <View style={styles.suggestions}>
            <AppText size="small" color="muted">
              Free:
            </AppText>
            {offered.map((name) => (
              <Button
                key={name}
                label={`@${name}`}
                accessibilityLabel={`Use @${name}`}
                variant="link"
                onPress={() => onChange(name)}
              />
            ))}
          </View>
        ) : null
      }
    />
  );
});

const styles = StyleSheet.create({
  suggestions: { flexDirection: "row", flexWrap: "wrap", alignItems: "center", gap: SPACE[3.5] },
});
