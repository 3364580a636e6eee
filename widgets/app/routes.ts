/**
 * Whether the record route lets a signed-out visitor in: only as the page the Android app's web
 * view embeds ("/record?embed=1"), which hands its takes back to the app.
 */
export function embedsSignedOut(embed?: string | string[]): boolean {
  return (Array.isArray(embed) ? embed[0] : embed) === "1";
}

/** The first `max` lines of an error's stack (none when it has no stack). */
export function stackHead(stack: string | undefined, max = 15): string {
  if (!stack) return "";
  return stack.split("\n").slice(0, max).join("\n");
}
