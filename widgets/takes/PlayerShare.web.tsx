import type { PlayerShareProps } from "./PlayerShare";

/** The browser downloads takes from their cards instead. */
export function PlayerShare(_props: PlayerShareProps) {
  return null;
}
