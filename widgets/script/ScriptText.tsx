import { Text, type TextStyle } from "react-native";

export type ScriptTextProps = {
  script: string;
  style: TextStyle;
  /** The lines as the text engine broke them, white space and all; called after every layout. */
  onLines: (lines: string[]) => void;
};

/** The script as one block of text; the phone's text engine reports its own line breaks. */
export function ScriptText({ script, style, onLines }: ScriptTextProps) {
  return (
    <Text
      style={style}
      onTextLayout={(event) => onLines(event.nativeEvent.lines.map((l) => l.text))}
    >
      {script}
    </Text>
  );
}
