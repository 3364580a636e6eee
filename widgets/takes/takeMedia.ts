export type TakeVideoProps = {
  uri: string;
  /** "cover" fills the box, cropping; "contain" shows the whole picture. */
  fit: "cover" | "contain";
  loop?: boolean;
  label: string;
};

/** A take's sound, for audio takes: the player's state and its controls. */
export type TakeAudio = {
  playing: boolean;
  /** Seconds from the start. */
  position: number;
  /** Seconds, or null while unknown. */
  duration: number | null;
  play: () => void;
  pause: () => void;
  /** Back to the start, then play. */
  restart: () => void;
};
