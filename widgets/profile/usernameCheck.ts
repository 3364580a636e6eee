import { isReservedUsername, RESERVED_USERNAME_TEXT } from "@/domain/usernames";
import { USERNAME_RE } from "@/services/profile";
import type { ColorName } from "@/widgets/theme";

/**
 * "same" the saved username; "empty" no username; "invalid" not a possible username; "reserved"
 * kept for the app; "checking" while the backend is asked; "ok" free, "taken" held by someone
 * else; "error" the question failed.
 */
export type UsernameStatus =
  "same" | "empty" | "checking" | "ok" | "taken" | "invalid" | "reserved" | "error";

/** Typing has to rest this long before the backend is asked. */
export const CHECK_DELAY_MS = 500;

export const USERNAME_HINTS: Record<UsernameStatus, { text: string; color: ColorName } | null> = {
  same: null,
  empty: { text: "Optional. Pick one so friends can find you later.", color: "muted" },
  checking: { text: "Checking…", color: "muted" },
  ok: { text: "Available", color: "successText" },
  taken: { text: "Already taken. Try another one.", color: "danger" },
  invalid: { text: "3 to 20 characters: lowercase letters, numbers or _", color: "danger" },
  reserved: { text: RESERVED_USERNAME_TEXT, color: "danger" },
  error: { text: "Could not check right now. Try again.", color: "danger" },
};

/** A username can be saved as it stands: unchanged, cleared, or free. */
export function usernameAllowsSave(status: UsernameStatus): boolean {
  return status === "same" || status === "ok" || status === "empty";
}

/** The status that needs no question to the backend; none when the name must be asked about. */
export function statusWithoutAsking(field: string, saved: string): UsernameStatus | null {
  if (field === saved) return "same";
  if (field === "") return "empty";
  if (!USERNAME_RE.test(field)) return "invalid";
  if (isReservedUsername(field)) return "reserved";
  return null;
}

/** Timers as the check uses them; tests hand in a fake clock. */
export type Timers = {
  setTimeout: (run: () => void, ms: number) => unknown;
  clearTimeout: (handle: unknown) => void;
};

const realTimers: Timers = {
  setTimeout: (run, ms) => setTimeout(run, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

/** A status and the field text it was worked out for. */
export type UsernameReport = { field: string; status: UsernameStatus };

export type UsernameCheck = {
  /** The field or the saved username changed. */
  update: (field: string, saved: string) => void;
  /** Drops the pending question and any answer still to come. */
  stop: () => void;
};

/**
 * Checks a username as it is typed. A name that needs asking is asked once typing has rested for
 * `delayMs`; every change of the field cancels the question still waiting and makes the answers
 * to earlier texts count for nothing, so only the answer for the latest text is ever reported.
 */
export function createUsernameCheck(
  ask: (username: string) => Promise<boolean>,
  report: (result: UsernameReport) => void,
  { delayMs = CHECK_DELAY_MS, timers = realTimers }: { delayMs?: number; timers?: Timers } = {},
): UsernameCheck {
  let latest = 0;
  let pending: unknown = null;

  function cancel() {
    latest += 1;
    if (pending !== null) timers.clearTimeout(pending);
    pending = null;
  }

  return {
    update(field, saved) {
      cancel();
      const known = statusWithoutAsking(field, saved);
      if (known) {
        report({ field, status: known });
        return;
      }
      report({ field, status: "checking" });
      const mine = latest;
      pending = timers.setTimeout(() => {
        pending = null;
        ask(field).then(
          (free) => {
            if (mine === latest) report({ field, status: free ? "ok" : "taken" });
          },
          () => {
            if (mine === latest) report({ field, status: "error" });
          },
        );
      }, delayMs);
    },
    stop: cancel,
  };
}
