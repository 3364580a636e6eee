import { useState } from "react";
import { StyleSheet, TextInput, View } from "react-native";

import { AppText, Button, Card } from "@/widgets/kit";
import { COLOR, FONT, TYPE, SPACE } from "@/widgets/theme";

import { lengthLine, SAMPLE_SPEECH } from "./model";

export type SpeechEditorProps = {
  speech: string;
  /** The pace the length line counts the minutes at. */
  wpm: number;
  onChange: (speech: string) => void;
  /** The field's least height in points; it grows with the text. */
  minHeight: number;
};

/**
 * The speech's text field with its length, "Use sample" and "Clear". Either of the two can be
 * taken back with "Undo" until the next keystroke, so a slip of the finger loses nothing.
 */
export function SpeechEditor({ speech, wpm, onChange, minHeight }: SpeechEditorProps) {
  const [focused, setFocused] = useState(false);
  const [undo, setUndo] = useState<string | null>(null);

  function replaceWith(next: string) {
    if (next === speech) return;
    setUndo(speech.trim() === "" ? null : speech);
    onChange(next);
  }

  return (
    <View style={styles.editor}>
      <Card tone={focused ? "highlight" : "plain"} style={styles.card}>
        <TextInput
          multiline
          value={speech}
          onChangeText={(text) => {
            setUndo(null);
            onChange(text);
          }}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          accessibilityLabel="Your speech"
          placeholder="Paste your speech, pitch or interview answer…"
          placeholderTextColor={COLOR.muted}
          textAlignVertical="top"
          autoCapitalize="sentences"
          style={[styles.input, { minHeight }]}
        />
      </Card>
      <View style={styles.row}>
        <AppText size="small" weight="semibold" color="muted" style={styles.length}>
          {lengthLine(speech, wpm)}
        </AppText>
        <View style={styles.links}>
          {undo !== null ? (
            <Button
              variant="link"
              label="Undo"
              icon="rotate-ccw"
              onPress={() => {
                onChange(undo);
                setUndo(null);
              }}
            />
          ) : null}
          <Button variant="link" label="Use sample" onPress={() => replaceWith(SAMPLE_SPEECH)} />
          <Button variant="link" label="Clear" onPress={() => replaceWith("")} />
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  editor: { gap: SPACE[2.5] },
  card: { padding: SPACE[1] },
  input: {
    padding: SPACE[3.5],
    fontFamily: FONT.medium,
    fontSize: TYPE.lead.fontSize,
    lineHeight: TYPE.lead.lineHeight,
    color: COLOR.ink,
    // the card's border marks focus, so the browser's own ring would only double it
    outlineStyle: "solid",
    outlineWidth: 0,
  },
  row: {
    flexDirection: "row",
    flexWrap: "wrap",
    alignItems: "center",
    justifyContent: "space-between",
    gap: SPACE[3],
  },
  length: { flexShrink: 1 },
  links: { flexDirection: "row", alignItems: "center", gap: SPACE[4.5] },
});
