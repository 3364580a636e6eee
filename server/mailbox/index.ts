import fs from "node:fs";
import path from "node:path";

import type { HttpBindings } from "@hono/node-server";
import { Hono } from "hono";
import nodemailer from "nodemailer";

import { logInfo } from "../log";

export interface MailMessage {
  to: string;
  subject: string;
  text: string;
  code: string | null;
  sent_at: string;
}

export interface SmtpSettings {
  host: string;
  port: number;
  user?: string;
  pass?: string;
  from: string;
}

const KEEP = 500;

/**
 * The local inbox for sign-in codes: kept in the data folder so a restart
 * keeps them, printed to the log, and sent by real mail when SMTP is set.
 */
export class Mailbox {
  private messages: MailMessage[] = [];
  private readonly file: string;
  private readonly transport: nodemailer.Transporter | null;

  constructor(
    dataDir: string,
    private readonly smtp?: SmtpSettings,
    private readonly log: (line: string) => void = logInfo,
  ) {
    this.file = path.join(dataDir, "mailbox.json");
    try {
      this.messages = JSON.parse(fs.readFileSync(this.file, "utf8")) as MailMessage[];
    } catch {
      this.messages = [];
    }
    this.transport = smtp
      ? nodemailer.createTransport({
          host: smtp.host,
          port: smtp.port,
          secure: smtp.port === 465,
          auth: smtp.user ? { user: smtp.user, pass: smtp.pass ?? "" } : undefined,
        })
      : null;
  }

  deliverCode(to: string, code: string): void {
    const message: MailMessage = {
      to,
      subject: "Your Zembra login code",
      text: `Your Zembra login code is ${code}. It works once. If you did not ask for it, ignore this e-mail.`,
      code,
      sent_at: new Date().toISOString(),
    };
    this.messages.push(message);
    if (this.messages.length > KEEP) this.messages.splice(0, this.messages.length - KEEP);
    this.save();
    this.log(`[mailbox] login code for ${to}: ${code}`);
    if (this.transport && this.smtp) {
      this.transport
        .sendMail({ from: this.smtp.from, to, subject: message.subject, text: message.text })
        .catch((err: Error) => this.log(`[mailbox] could not send mail to ${to}: ${err.message}`));
    }
  }

  /** Newest first; only one address's messages when `to` is given. */
  list(to?: string | null): MailMessage[] {
    const wanted = to?.trim().toLowerCase();
    return this.messages.filter((m) => !wanted || m.to.toLowerCase() === wanted).reverse();
  }

  private save(): void {
    const tmp = `${this.file}.${process.pid}.tmp`;
    fs.writeFileSync(tmp, JSON.stringify(this.messages), { mode: 0o600 });
    fs.renameSync(tmp, this.file);
  }
}

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`);
}

/**
 * The mailbox, answering only requests addressed to this machine by one of its own names
 * (127.0.0.1, localhost, the configured host) and its own port: a page elsewhere that points its
 * name at 127.0.0.1 (DNS rebinding) gets a refusal without a single code.
 */
export function mailboxRoutes(
  mailbox: Mailbox,
  options: { hosts?: string[] } = {},
): Hono<{ Bindings: Partial<HttpBindings> }> {
  const app = new Hono<{ Bindings: Partial<HttpBindings> }>();
  const names = new Set(
    ["127.0.0.1", "localhost", ...(options.hosts ?? [])].map((h) => h.toLowerCase()),
  );
  app.use("*", async (c, next) => {
    // the address as the request names it (the HTTP server builds it from the Host header)
    const url = new URL(c.req.url);
    const asked = url.port ? Number(url.port) : 80;
    const port = c.env?.incoming?.socket.localPort;
    if (!names.has(url.hostname.toLowerCase()) || (port !== undefined && asked !== port)) {
      return c.text(
        `Misdirected request: this mailbox answers only at http://127.0.0.1${port ? `:${port}` : ""}/`,
        421,
      );
    }
    await next();
  });
  app.get("/api/messages", (c) => c.json(mailbox.list(c.req.query("to"))));
  app.get("/", (c) => {
    const to = c.req.query("to") ?? "";
    const rows = mailbox
      .list(to)
      .map(
        (m) =>
          `<tr><td>${escapeHtml(new Date(m.sent_at).toLocaleString("en-IN"))}</td><td>${escapeHtml(m.to)}</td>` +
          `<td class="code">${escapeHtml(m.code ?? "")}</td><td>${escapeHtml(m.subject)}<br><small>${escapeHtml(m.text)}</small></td></tr>`,
      )
      .join("\n");
    return c.html(`<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<meta http-equiv="refresh" content="5"><title>Zembra mailbox</title>
<style>body{font-family:system-ui,sans-serif;margin:2rem;color:#1b1b1f}table{border-collapse:collapse;width:100%}
td,th{border-bottom:1px solid #ddd;padding:.5rem;text-align:left;vertical-align:top}.code{font:700 1.4rem monospace;letter-spacing:.2em}
small{color:#666}</style></head>
<body><h1>Zembra mailbox</h1><p>Login codes sent by the local backend, newest first. This page refreshes every 5 seconds.</p>
<form><input name="to" placeholder="Filter by address" value="${escapeHtml(to)}"> <button>Filter</button></form>
<table><thead><tr><th>Sent</th><th>To</th><th>Code</th><th>Message</th></tr></thead><tbody>
${rows || '<tr><td colspan="4">No messages yet.</td></tr>'}
</tbody></table></body></html>`);
  });
  return app;
}
