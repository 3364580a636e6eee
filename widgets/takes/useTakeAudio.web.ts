import { useEffect, useRef, useState } from "react";

import type { TakeAudio } from "./takeMedia";

/** An audio take on the browser's player. */
export function useTakeAudio(uri: string): TakeAudio {
  const audio = useRef<HTMLAudioElement | null>(null);
  const [state, setState] = useState({
    playing: false,
    position: 0,
    duration: null as number | null,
  });

  useEffect(() => {
    const element = new Audio(uri);
    element.preload = "auto";
    audio.current = element;
    const update = () =>
      setState({
        playing: !element.paused && !element.ended,
        position: element.currentTime,
        duration:
          Number.isFinite(element.duration) && element.duration > 0 ? element.duration : null,
      });
    const events = ["play", "pause", "ended", "timeupdate", "loadedmetadata", "durationchange"];
    for (const name of events) element.addEventListener(name, update);
    return () => {
      for (const name of events) element.removeEventListener(name, update);
      element.pause();
      element.removeAttribute("src");
      element.load();
      audio.current = null;
    };
  }, [uri]);

  return {
    ...state,
    play: () => void audio.current?.play().catch(() => undefined),
    pause: () => audio.current?.pause(),
    restart: () => {
      const element = audio.current;
      if (!element) return;
      element.currentTime = 0;
      void element.play().catch(() => undefined);
    },
  };
}
