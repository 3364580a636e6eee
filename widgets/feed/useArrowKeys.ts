/** Phones have no arrow keys: the feed moves by swipes and buttons there. */
export function useArrowKeys(_enabled: boolean, _onMove: (move: "next" | "previous") => void) {}
