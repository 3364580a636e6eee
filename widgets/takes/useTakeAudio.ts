import { useAudioPlayer, useAudioPlayerStatus } from "expo-audio";

import type { TakeAudio } from "./takeMedia";

/** An audio take on the phone's player. */
export function useTakeAudio(uri: string): TakeAudio {
  const player = useAudioPlayer(uri);
  const status = useAudioPlayerStatus(player);
  return {
    playing: status.playing,
    position: status.currentTime,
    duration: status.duration > 0 ? status.duration : null,
    play: () => player.play(),
    pause: () => player.pause(),
    restart: () => {
      void player.seekTo(0).then(() => player.play());
    },
  };
}
