/** Reading the local backend's mailbox, where every login code lands. Used by every test layer. */
import type { MailMessage } from "../server/mailbox";

export type { MailMessage };

/** Newest first. */
export async function readMessages(mailboxUrl: string, email: string): Promise<MailMessage[]> {
  const res = await fetch(`${mailboxUrl}/api/messages?to=${encodeURIComponent(email)}`);
  if (!res.ok) throw new Error(`mailbox answered ${res.status}`);
  return (await res.json()) as MailMessage[];
}

/**
 * The newest login code mailed to `email`, waiting for it to arrive. With `since` (a time or
 * milliseconds), only a message sent at or after that moment counts.
 */
export async function readLatestCode(
  mailboxUrl: string,
  email: string,
  options: { since?: Date | number; timeoutMs?: number } = {},
): Promise<string> {
  const since = options.since === undefined ? 0 : new Date(options.since).getTime();
  const deadline = Date.now() + (options.timeoutMs ?? 10_000);
  for (;;) {
    const latest = (await readMessages(mailboxUrl, email).catch(() => []))[0];
    if (latest?.code && Date.parse(latest.sent_at) >= since) return latest.code;
    if (Date.now() > deadline) throw new Error(`No login code reached ${email}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}
