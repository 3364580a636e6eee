import { inspect } from "node:util";

/**
 * Control characters (C0 but tab, DEL, C1, line and paragraph separators) and the marks that
 * hide or reorder text, written as `\uXXXX`: a value in a log line (an address, a file name, an
 * error's message) can neither start a forged line nor hide what follows it. A stack trace's
 * line breaks are escaped too, so every event is one line.
 */
const CONTROLS =
  /[\u0000-\u0008\u000a-\u001f\u007f-\u009f\u200b-\u200f\u2028-\u202e\u2060-\u2064\u2066-\u2069\ufeff]/g;

export function escapeControls(text: string): string {
  return text.replace(CONTROLS, (ch) => `\\u${ch.charCodeAt(0).toString(16).padStart(4, "0")}`);
}

function lineOf(parts: unknown[]): string {
  return escapeControls(
    parts
      .map((p) =>
        typeof p === "string" ? p : p instanceof Error ? (p.stack ?? p.message) : inspect(p),
      )
      .join(" "),
  );
}

/** One line on standard output, controls escaped. */
export function logInfo(...parts: unknown[]): void {
  console.log(lineOf(parts));
}

/** One line on standard error, controls escaped. */
export function logError(...parts: unknown[]): void {
  console.error(lineOf(parts));
}
