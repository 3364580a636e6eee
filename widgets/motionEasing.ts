/**
 * `easing` held at its start until the animation's time begins: on the web the first frame's
 * time can come before the moment the animation started, and a curve read before 0 runs backwards.
 */
export function fromStart(easing: (t: number) => number) {
  return (t: number) => {
    "worklet";
    return easing(Math.max(0, t));
  };
}
