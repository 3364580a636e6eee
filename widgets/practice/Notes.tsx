import Feather from "@expo/vector-icons/Feather";
import { useEffect, useRef } from "react";
import { AccessibilityInfo, Platform, StyleSheet, View } from "react-native";

import type { PracticeMessage } from "@/domain/completion";
import { SILENT_TEXT } from "@/services/speech";
import { AppText, Button } from "@/widgets/kit";
import { LiveRegion } from "@/widgets/kit/LiveRegion";
import type { WayBack } from "@/widgets/practice/useLeave";
import { COLOR, DARK, SPACE, type TypeName } from "@/widgets/theme";

/** Said on a practice card (a dark one unless `light`) when a reading never started. */
export function SilentNote({ light = false }: { light?: boolean }) {
  const color = light ? COLOR.muted : DARK.soft;
  return (
    <View style={styles.note} role="status">
      <Feather name="volume-x" size={16} color={color} />
      <AppText size="small" weight="medium" color={color} style={styles.text}>
        {SILENT_TEXT}
      </AppText>
    </View>
  );
}

/** A practice's line of news and its tone. */
export type Message = PracticeMessage;

export type MessageLineProps = {
  message: Message | null;
  /** After a completion: the way back ("Back to home"), which takes focus when it appears. */
  wayBack?: WayBack | null;
  /** Drawn on a dark panel (the feed's end, the prompter). */
  dark?: boolean;
  size?: TypeName;
};

/**
 * The practice's one line of news: the result of a completion, or what went wrong. Each new
 * message is spoken (a line that appears with its text in it is not read by every reader).
 */
export function MessageLine({ message, wayBack, dark = false, size = "body" }: MessageLineProps) {
  const danger = message?.tone === "danger";
  const color = dark ? (danger ? DARK.danger : DARK.accentText) : danger ? "danger" : "successText";
  return (
    <>
      <LiveRegion said={message?.text ?? null}>
        {message ? (
          <AppText size={size} weight="bold" color={color} style={styles.message}>
            {message.text}
          </AppText>
        ) : null}
      </LiveRegion>
      {wayBack ? <WayBackButton {...wayBack} variant={dark ? "outline" : "secondary"} /> : null}
    </>
  );
}

/** The way back after a completion: it takes focus (TalkBack's, after the result is read). */
export function WayBackButton({
  label,
  onPress,
  variant = "secondary",
}: WayBack & { variant?: "secondary" | "outline" }) {
  const box = useRef<View>(null);
  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      const node = box.current;
      if (!node) return;
      if (Platform.OS === "web") {
        (node as unknown as HTMLElement).querySelector<HTMLElement>("[role='button']")?.focus();
      } else {
        // the result is read first; the button is where TalkBack goes next
        setTimeout(() => AccessibilityInfo.sendAccessibilityEvent(node, "focus"), 3000);
      }
    });
    return () => cancelAnimationFrame(frame);
  }, []);
  return (
    <View ref={box}>
      <Button label={label} variant={variant} icon="arrow-left" onPress={onPress} />
    </View>
  );
}

const styles = StyleSheet.create({
  note: { flexDirection: "row", alignItems: "flex-start", gap: SPACE[2] },
  text: { flex: 1 },
  message: { textAlign: "center" },
});
