import { useEffect, useState } from "react";

import type { FeedItem } from "@/services/feed";

import { FEED_START, type FeedState } from "./model";
import { createFeedRunner, type FeedRunner } from "./runner";

/**
 * The feed's state for a screen, and the runner its presses, swipes and keys go to.
 * `stopSpeech` is taken once: pass a stable function.
 */
export function useFeedRunner(
  items: readonly FeedItem[],
  stopSpeech: () => void,
): [FeedState, FeedRunner] {
  const [state, setState] = useState<FeedState>(FEED_START);
  const [runner] = useState(() => createFeedRunner({ stopSpeech, onChange: setState }));
  useEffect(() => runner.setItems(items), [runner, items]);
  // closing the screen cancels the countdown and the moves still waiting
  useEffect(() => () => runner.dispose(), [runner]);
  return [state, runner];
}
