import type { Page } from "@playwright/test";

/** One result the scripted recogniser gives, `at` ms after its session started. */
export type ScriptStep = { at: number; transcript: string; isFinal?: boolean };

/**
 * What one listening session hears: results in time, or an error at its start (the browser's
 * codes: "not-allowed", "no-speech", "network"...). A session with no steps hears nothing
 * until it is stopped.
 */
export type ScriptSession = { steps?: ScriptStep[]; error?: string };

/**
 * Headless Chromium has no speech service: this puts a scripted `SpeechRecognition` in the page
 * (and as `webkitSpeechRecognition`) that plays the given sessions in turn, one per `start()`,
 * as Chrome reports them: results kept in one list, the interim one rewritten until it is
 * final. `none` removes the API instead, as in a browser without it. Call before the first
 * `goto`. The page's `window.__speechStarts` holds the options of every start.
 */
export async function scriptRecogniser(page: Page, sessions: ScriptSession[] | "none") {
  await page.addInitScript((script) => {
    const w = window as unknown as Record<string, unknown>;
    if (script === "none") {
      delete w.SpeechRecognition;
      delete w.webkitSpeechRecognition;
      return;
    }
    const queue = [...script];
    const starts: unknown[] = [];
    w.__speechStarts = starts;

    type Result = { transcript: string; isFinal: boolean };
    class ScriptedRecognition extends EventTarget {
      lang = "";
      interimResults = false;
      continuous = false;
      maxAlternatives = 1;
      private timers: ReturnType<typeof setTimeout>[] = [];
      private over = false;
      private results: Result[] = [];

      start() {
        starts.push({ lang: this.lang, continuous: this.continuous, interim: this.interimResults });
        const session = queue.shift() ?? {};
        this.dispatchEvent(new Event("start"));
        if (session.error) {
          const error = new Event("error") as Event & { error: string; message: string };
          error.error = session.error;
          error.message = session.error;
          setTimeout(() => {
            this.dispatchEvent(error);
            this.finish();
          }, 50);
          return;
        }
        for (const step of session.steps ?? []) {
          this.timers.push(setTimeout(() => this.play(step), step.at));
        }
      }

      private play(step: { transcript: string; isFinal?: boolean }) {
        if (this.over) return;
        const last = this.results.at(-1);
        if (last && !last.isFinal) last.transcript = step.transcript;
        else this.results.push({ transcript: step.transcript, isFinal: false });
        const index = this.results.length - 1;
        this.results[index].isFinal = !!step.isFinal;
        const list = this.results.map((r) => {
          const alternatives = [{ transcript: r.transcript, confidence: 0.9 }];
          return Object.assign(alternatives, {
            isFinal: r.isFinal,
            item: (i: number) => alternatives[i],
          });
        });
        const event = new Event("result") as Event & { results: unknown; resultIndex: number };
        event.results = Object.assign(list, { item: (i: number) => list[i] });
        event.resultIndex = index;
        this.dispatchEvent(event);
        if (step.isFinal && !this.continuous) this.finish();
      }

      private finish() {
        if (this.over) return;
        this.over = true;
        for (const timer of this.timers) clearTimeout(timer);
        setTimeout(() => this.dispatchEvent(new Event("end")), 10);
      }

      stop() {
        this.finish();
      }

      abort() {
        this.finish();
      }
    }
    w.SpeechRecognition = ScriptedRecognition;
    w.webkitSpeechRecognition = ScriptedRecognition;
  }, sessions);
}

/** Steps that say `text` word by word, one word every `msPerWord` from `startAt`, then final. */
export function wordByWord(text: string, startAt: number, msPerWord: number): ScriptStep[] {
  const words = text.split(/\s+/).filter(Boolean);
  return words.map((_, i) => ({
    at: startAt + i * msPerWord,
    transcript: words.slice(0, i + 1).join(" "),
    isFinal: i === words.length - 1,
  }));
}
