/** Browsers without the speech API have nothing to ask. */
export function canReadAloud(): boolean {
  return (
    typeof window !== "undefined" &&
    "speechSynthesis" in window &&
    typeof window.SpeechSynthesisUtterance === "function"
  );
}
