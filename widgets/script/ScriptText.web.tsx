import { useCallback, useEffect, useLayoutEffect, useRef } from "react";
import { Text, type TextStyle } from "react-native";

export type ScriptTextProps = {
  script: string;
  style: TextStyle;
  /** The lines as the browser broke them, white space and all; called after every layout. */
  onLines: (lines: string[]) => void;
};

const HIGH_SURROGATE = /[\uD800-\uDBFF]/;
const BLANK = /\s/;

/**
 * Reads the line breaks of laid-out text from the browser: hard breaks are the text's own line
 * breaks; a soft break falls before the first character that is drawn lower than the one before it.
 * White space stays on the line it follows (at a soft break it hangs at the end of that line),
 * so it is never asked where it is drawn. Null while the text is not laid out (no width).
 */
function measureLines(element: HTMLElement): string[] | null {
  if (element.getClientRects().length === 0 || element.offsetWidth === 0) return null;
  const lineHeight = parseFloat(getComputedStyle(element).lineHeight);
  const threshold = (Number.isFinite(lineHeight) ? lineHeight : element.offsetHeight) / 2;
  const range = document.createRange();
  const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
  const lines: string[] = [];
  let current = "";
  let lastTop: number | null = null;
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const data = (node as CharacterData).data;
    for (let i = 0; i < data.length; i += 1) {
      const ch = data[i];
      if (ch === "\n") {
        lines.push(current);
        current = "";
        lastTop = null;
        continue;
      }
      if (BLANK.test(ch)) {
        current += ch;
        continue;
      }
      const end = HIGH_SURROGATE.test(ch) && i + 1 < data.length ? i + 2 : i + 1;
      range.setStart(node, i);
      range.setEnd(node, end);
      const rect = range.getClientRects()[0];
      const top: number | null = rect ? rect.top : lastTop;
      if (top !== null && lastTop !== null && top > lastTop + threshold) {
        lines.push(current);
        current = "";
      }
      if (top !== null) lastTop = top;
      current += data.slice(i, end);
      i = end - 1;
    }
  }
  range.detach();
  // a line break at the very end opens no line of its own
  if (current !== "") lines.push(current);
  return lines;
}

/**
 * The script as one block of text. React Native's text-layout event does not exist in the
 * browser, so the lines are read back from the page after every layout: a change of script, size
 * or width, and the arrival of a web font, which can move the breaks without changing the size.
 */
export function ScriptText({ script, style, onLines }: ScriptTextProps) {
  const ref = useRef<Text>(null);
  const onLinesRef = useRef(onLines);
  useEffect(() => {
    onLinesRef.current = onLines;
  }, [onLines]);

  const measure = useCallback(() => {
    const element = ref.current as unknown as HTMLElement | null;
    const lines = element ? measureLines(element) : null;
    if (lines) onLinesRef.current(lines);
  }, []);

  useLayoutEffect(measure, [measure, script, style.fontSize, style.lineHeight, style.fontFamily]);

  useEffect(() => {
    const fonts = typeof document === "undefined" ? undefined : document.fonts;
    fonts?.addEventListener("loadingdone", measure);
    return () => fonts?.removeEventListener("loadingdone", measure);
  }, [measure]);

  return (
    <Text ref={ref} style={style} onLayout={measure}>
      {script}
    </Text>
  );
}
