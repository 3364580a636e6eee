// Apart from ./recordingFormat, whose names and notes only the screens need: the web recorder
// shows its clock with this alone.

/** Whole seconds as m:ss (75 reads 1:15). */
export function clock(seconds: number): string {
  const whole = Number.isFinite(seconds) ? Math.max(0, Math.floor(seconds)) : 0;
  const rest = whole % 60;
  return `${Math.floor(whole / 60)}:${rest < 10 ? "0" : ""}${rest}`;
}
