/** Phones always have a text-to-speech service to ask; whether it has a voice shows when it speaks. */
export function canReadAloud(): boolean {
  return true;
}
