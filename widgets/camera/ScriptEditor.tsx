import { useState } from "react";
import { StyleSheet, TextInput, View } from "react-native";

import { AppText, Button, Card, PageHeader, Screen } from "@/widgets/kit";
import { COLOR, FONT, TYPE, RADIUS, SPACE } from "@/widgets/theme";

import {
  canOpenCamera,
  cutScript,
  scriptCharactersLine,
  scriptLengthLine,
} from "@/widgets/takes/model";

export const SCRIPT_PLACEHOLDER =
  "Hi, I'm Aarav. Today I want to share three tips for speaking with confidence…";

export type ScriptEditorProps = {
  text: string;
  /** The learner's pace, in words a minute, for the length line (140 unless given). */
  wpm?: number;
  onChangeText: (text: string) => void;
  onOpenCamera: () => void;
  onCancel: () => void;
};

/** The user's own script, written or pasted before the camera opens. */
export function ScriptEditor({
  text,
  wpm,
  onChangeText,
  onOpenCamera,
  onCancel,
}: ScriptEditorProps) {
  const [focused, setFocused] = useState(false);
  const ready = canOpenCamera(text);
  return (
    <Screen keyboard maxWidth={720}>
      <PageHeader
        eyebrow="Teleprompter"
        title="Your script"
        subtitle="Paste or write what you want to say. It will scroll while you record."
      />
      <Card style={styles.card}>
        <TextInput
          value={text}
          onChangeText={(next) => onChangeText(cutScript(next))}
          multiline
          textAlignVertical="top"
          accessibilityLabel="Your script"
          placeholder={SCRIPT_PLACEHOLDER}
          placeholderTextColor={COLOR.muted}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          style={[styles.input, focused ? styles.inputFocused : null]}
        />
        <View style={styles.counts}>
          <AppText size="small" weight="semibold" color="muted">
            {scriptLengthLine(text, wpm)}
          </AppText>
          <AppText size="small" color="muted">
            {scriptCharactersLine(text)}
          </AppText>
        </View>
      </Card>
      <Button label="Open camera" icon="video" disabled={!ready} onPress={onOpenCamera} />
      <Button label="Cancel" variant="link" onPress={onCancel} />
    </Screen>
  );
}

const styles = StyleSheet.create({
  card: { gap: SPACE[3] },
  input: {
    minHeight: 240,
    borderWidth: 2,
    borderColor: COLOR.line,
    borderRadius: RADIUS[3.5],
    backgroundColor: COLOR.surface,
    paddingHorizontal: SPACE[3.5],
    paddingVertical: SPACE[3],
    color: COLOR.ink,
    fontFamily: FONT.medium,
    fontSize: TYPE.lead.fontSize,
    lineHeight: TYPE.lead.lineHeight,
  },
  // the primary border is the focus mark: the browser's own outline would hide it
  inputFocused: { borderColor: COLOR.primary, outlineStyle: "solid", outlineWidth: 0 },
  counts: {
    flexDirection: "row",
    justifyContent: "space-between",
    alignItems: "center",
    gap: SPACE[3],
  },
});
