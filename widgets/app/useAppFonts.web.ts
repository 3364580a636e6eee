/**
 * In the browser the faces come from the page's own @font-face rules (see screens/+html.tsx):
 * text is drawn at once in a fallback face and swapped when a face arrives, and a browser fetches
 * only the faces, and the parts of them, that a page draws. Nothing waits for them.
 */
export function useAppFonts(): boolean {
  return true;
}
