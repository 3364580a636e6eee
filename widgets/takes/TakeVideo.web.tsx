import { useEffect, useRef } from "react";

import type { TakeVideoProps } from "./takeMedia";

/**
 * A take's video with the browser's own controls. It starts at once; a browser that refuses to
 * play sound before the page has been touched plays it muted, and the controls unmute it.
 */
export function TakeVideo({ uri, fit, loop = false, label }: TakeVideoProps) {
  const ref = useRef<HTMLVideoElement | null>(null);
  useEffect(() => {
    const video = ref.current;
    if (!video) return;
    video.play().catch(() => {
      video.muted = true;
      return video.play().catch(() => undefined);
    });
  }, [uri]);
  return (
    <video
      ref={ref}
      src={uri}
      aria-label={label}
      controls
      loop={loop}
      playsInline
      preload="auto"
      style={{ width: "100%", height: "100%", objectFit: fit, display: "block" }}
    />
  );
}
