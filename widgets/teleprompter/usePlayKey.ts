/** Phones have no keyboard to play with. */
export function usePlayKey(_toggle: () => void): void {}
