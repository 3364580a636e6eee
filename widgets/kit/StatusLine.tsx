import Feather from "@expo/vector-icons/Feather";
import { StyleSheet, type StyleProp, type ViewStyle } from "react-native";

import { COLOR, RADIUS, SPACE } from "@/widgets/theme";

import { AppText } from "./AppText";
import { LiveRegion } from "./LiveRegion";

export type StatusTone = "success" | "danger";

/** The one shape of a line of news: what happened, and whether it went well. */
export type StatusMessage = { text: string; tone: StatusTone };

/** A failure's text as a message; none for "". */
export function failureMessage(text: string): StatusMessage | null {
  return text ? { text, tone: "danger" } : null;
}

export type StatusLineProps = {
  message: StatusMessage | null;
  /** `small` under a field or a card's controls; `label` for a form's outcome; `body` for a result. */
  size?: "small" | "label" | "body";
  /** Centred without an icon: a practice's result under its card. */
  centred?: boolean;
  /** On a quiet ground of its tone: a note left for the next page ("Your account was deleted."). */
  boxed?: boolean;
  /** The text's id, for a field it describes (`aria-describedby`). */
  nativeID?: string;
  style?: StyleProp<ViewStyle>;
};

const LOOK = {
  success: { color: "successText", icon: "check-circle", ground: "successTint" },
  danger: { color: "danger", icon: "alert-circle", ground: "dangerTint" },
} as const;

/**
 * The outcome of the last action, or what went wrong. The line is in the page before its text
 * comes (taking no room while empty), so each new text is read out; on the phone it is announced.
 */
export function StatusLine({
  message,
  size = "small",
  centred = false,
  boxed = false,
  nativeID,
  style,
}: StatusLineProps) {
  const look = message ? LOOK[message.tone] : null;
  return (
    <LiveRegion
      said={message?.text ?? null}
      style={
        message && look
          ? [
              styles.row,
              boxed && [styles.boxed, { backgroundColor: COLOR[look.ground] }],
              centred && styles.centredRow,
              style,
            ]
          : styles.empty
      }
    >
      {message && look ? (
        <>
          {centred ? null : (
            <Feather
              name={look.icon}
              size={size === "small" && !boxed ? 16 : 18}
              color={COLOR[look.color]}
              style={boxed ? null : styles.icon}
            />
          )}
          <AppText
            nativeID={nativeID}
            size={size}
            weight={centred || boxed ? "bold" : "semibold"}
            color={look.color}
            style={centred ? styles.centred : styles.text}
          >
            {message.text}
          </AppText>
        </>
      ) : null}
    </LiveRegion>
  );
}

const styles = StyleSheet.create({
  // out of the flow while empty, so a column's gap does not open up for it
  empty: { position: "absolute" },
  row: { flexDirection: "row", alignItems: "flex-start", gap: SPACE[2] },
  boxed: { alignItems: "center", padding: SPACE[3], borderRadius: RADIUS[3.5] },
  centredRow: { justifyContent: "center" },
  icon: { marginTop: SPACE.px },
  text: { flex: 1 },
  centred: { flex: 1, textAlign: "center" },
});
