import { useCallback, useEffect, useRef, useState } from "react";

import { hearTalk, NO_TALK, wordsSpoken, type Talk } from "@/domain/talk";
import type { FeedItem } from "@/services/feed";
import { useListening } from "@/widgets/practice/useListening";

import { cardHeard } from "./heard";
import { counting, currentItem, isSaid, type FeedState } from "./model";
import type { FeedRunner } from "./runner";

/**
 * The feed, heard: a "say it" card's mic opens the microphone and the card confirms itself when
 * its words are heard; the 30-second prompt listens while its clock runs, for the words, the
 * fillers and the pauses. Without a recogniser (or with taps chosen) the runner's taps stay as
 * they were.
 */
export function useFeedVoice(state: FeedState, items: readonly FeedItem[], runner: FeedRunner) {
  const listening = useListening();
  const voice = listening.mode.kind === "voice";
  // what was heard of a card, for that card only
  const [said, setLine] = useState<{ id: string; text: string; tone: "slip" | "info" } | null>(
    null,
  );
  const [talk, setTalk] = useState<Talk | null>(null);
  // what the open session is for: a card (by id) or the prompt
  const session = useRef<{ for: "card" | "prompt"; id: string } | null>(null);
  const current = currentItem(state, items);
  const { abort, stop } = listening;

  // another card: a card's session ends
  useEffect(() => {
    if (session.current?.for === "card") {
      session.current = null;
      abort();
    }
  }, [state.index, state.finished, abort]);

  // the prompt's clock has stopped (run out, tapped, or left): so does its listening; what was
  // heard until then still arrives
  const promptCounting = !!state.countdown;
  useEffect(() => {
    if (!promptCounting && session.current?.for === "prompt") {
      session.current = null;
      stop();
    }
  }, [promptCounting, stop]);

  const onMic = useCallback(() => {
    if (!current) return;
    if (!voice || isSaid(state, current.id)) {
      runner.mic();
      return;
    }
    if (current.kind === "explain") {
      if (counting(state)) {
        runner.mic();
        return;
      }
      const id = current.id;
      setTalk(null);
      listening.start(
        { continuous: true },
        {
          // the clock starts when the microphone opens, not before the line about it
          onOpen: () => {
            session.current = { for: "prompt", id };
            setTalk(NO_TALK);
            runner.mic();
          },
          onResult: (heard) => setTalk((before) => hearTalk(before ?? NO_TALK, heard)),
          onError: (kind, text) => {
            if (kind !== "permission") setLine({ id, text, tone: "info" });
          },
        },
      );
      return;
    }
    if (listening.listening) {
      listening.stop();
      return;
    }
    const item = current;
    setLine(null);
    listening.start(
      { contextualStrings: [item.text] },
      {
        onOpen: () => {
          session.current = { for: "card", id: item.id };
        },
        onResult: (heard) => {
          if (!heard.isFinal) return;
          const result = cardHeard(item, heard.transcript, listening.slips);
          if (result.said) {
            setLine(null);
            runner.heard(item.id);
          } else setLine({ id: item.id, text: result.line, tone: result.slip ? "slip" : "info" });
        },
        onError: (kind, text) => {
          if (kind !== "permission") setLine({ id: item.id, text, tone: "info" });
        },
      },
    );
  }, [current, voice, state, runner, listening]);

  const restart = useCallback(() => {
    session.current = null;
    abort();
    setTalk(null);
    setLine(null);
  }, [abort]);

  return {
    listening,
    voice,
    /** Whether the microphone is open for the card shown (the mic then stops it). */
    live: listening.listening && !!current && current.kind !== "explain",
    line: said && current && said.id === current.id && !state.finished ? said : null,
    talk,
    /** Words heard so far while the prompt listens. */
    runningWords: talk && promptCounting ? wordsSpoken(talk) : null,
    onMic,
    restart,
  };
}
