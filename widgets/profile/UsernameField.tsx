import Feather from "@expo/vector-icons/Feather";
import { memo, useEffect, useState } from "react";
import { ActivityIndicator, StyleSheet, TextInput, View } from "react-native";

import { cleanUsername, useUsernameSuggestions } from "@/services/profile";
import { AppText, Button } from "@/widgets/kit";
import { innerInputStyle, inputStyle } from "@/widgets/login/inputStyle";
import { COLOR } from "@/widgets/theme";

import { Field } from "./Field";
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
  const [focused, setFocused] = useState(false);
  const status = useUsernameStatus(value, saved);
  useEffect(() => onStatus(status), [status, onStatus]);
  const hint = USERNAME_HINTS[status];
  // a taken name comes with two free ones close to it; a failed question just offers none
  const suggestions = useUsernameSuggestions(value, status === "taken");
  const offered = status === "taken" ? (suggestions.data ?? []) : [];
  return (
    <Field
      label="Username"
      hint={hint?.text}
      hintColor={hint?.color}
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
    >
      <View style={[inputStyle(focused), styles.prefixed]}>
        <AppText size="lead" weight="semibold" color="muted">
          @
        </AppText>
        <TextInput
          value={value}
          onChangeText={(text) => onChange(cleanUsername(text))}
          placeholder="yourname"
          placeholderTextColor={COLOR.muted}
          autoCapitalize="none"
          autoCorrect={false}
          autoComplete="username"
          accessibilityLabel="Username"
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          style={innerInputStyle}
        />
        {status === "ok" ? (
          <Feather name="check-circle" size={20} color={COLOR.success} />
        ) : status === "checking" ? (
          <ActivityIndicator size="small" color={COLOR.primary} />
        ) : null}
      </View>
    </Field>
  );
});

const styles = StyleSheet.create({
  prefixed: { flexDirection: "row", alignItems: "center", gap: 6 },
  suggestions: { flexDirection: "row", flexWrap: "wrap", alignItems: "center", gap: 14 },
});
