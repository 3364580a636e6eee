/**
 * Which routes the auth gate lets through without a signed-in user.
 * Segments are expo-router's, groups included: "/home" is ["(tabs)", "home"].
 */
/** Pages anyone may read, signed in or out: the privacy policy and the terms. */
const OPEN_PAGES = new Set(["privacy", "terms"]);

export function isPublicRoute(segments: readonly string[], embed?: string | string[]): boolean {
  const first = segments[0];
  if (first === undefined || first === "" || first === "index") return true;
  if (first === "(auth)" || OPEN_PAGES.has(first)) return true;
  if (first === "record") return embedValue(embed) === "1";
  return false;
}

function embedValue(embed?: string | string[]): string | undefined {
  return Array.isArray(embed) ? embed[0] : embed;
}

/** The path the gate logs: "/" followed by the segments joined with "/". */
export function gatePath(segments: readonly string[]): string {
  return "/" + segments.join("/");
}

/** The first `max` lines of an error's stack (none when it has no stack). */
export function stackHead(stack: string | undefined, max = 15): string {
  if (!stack) return "";
  return stack.split("\n").slice(0, max).join("\n");
}
