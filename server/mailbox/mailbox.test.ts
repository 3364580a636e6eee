import assert from "node:assert/strict";
import fs from "node:fs";
import net from "node:net";
import os from "node:os";
import path from "node:path";
import { test } from "node:test";

import { createClient } from "@supabase/supabase-js";

import { startBackend } from "@/testing/backend";
import { readLatestCode } from "@/testing/mailbox";
import { CLIENT_OPTIONS, uniqueEmail } from "@/testing/signIn";
import { Mailbox, mailboxRoutes } from "./index";

test("the mailbox lists codes newest first per address, keeps them, and escapes its page", async () => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), "zembra-mailbox-"));
  try {
    const lines: string[] = [];
    const box = new Mailbox(dir, undefined, (l) => lines.push(l));
    box.deliverCode("a@example.test", "111111");
    box.deliverCode("b@example.test", "<b>22</b>");
    box.deliverCode("a@example.test", "333333");
    assert.deepEqual(
      box.list("A@example.test").map((m) => m.code),
      ["333333", "111111"],
    );
    assert.ok(lines.some((l) => l.includes("333333")));

    const reopened = mailboxRoutes(new Mailbox(dir));
    const res = await reopened.request("/api/messages?to=a@example.test");
    const messages = (await res.json()) as {
      to: string;
      subject: string;
      text: string;
      code: string;
      sent_at: string;
    }[];
    assert.deepEqual(Object.keys(messages[0]).sort(), ["code", "sent_at", "subject", "text", "to"]);
    assert.equal(messages[0].code, "333333");
    const page = await (await reopened.request("/")).text();
    assert.ok(page.includes("&#60;b&#62;22&#60;/b&#62;"));
    assert.ok(!page.includes("<b>22</b>"));
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
});

/** Just enough of an SMTP server to take one message. */
function fakeSmtp(): Promise<{ port: number; received: Promise<string>; close(): void }> {
  let deliver: (text: string) => void;
  const received = new Promise<string>((r) => (deliver = r));
  const server = net.createServer((socket) => {
    let data = "";
    let inData = false;
    socket.write("220 fake ESMTP\r\n");
    socket.on("data", (chunk) => {
      for (const line of chunk.toString().split("\r\n")) {
        if (inData) {
          if (line === ".") {
            inData = false;
            socket.write("250 OK\r\n");
            deliver(data);
          } else data += `${line}\n`;
        } else if (/^(EHLO|HELO)/i.test(line)) socket.write("250 fake\r\n");
        else if (/^DATA/i.test(line)) {
          inData = true;
          socket.write("354 go on\r\n");
        } else if (/^QUIT/i.test(line)) socket.end("221 bye\r\n");
        else if (line) socket.write("250 OK\r\n");
      }
    });
  });
  return new Promise((resolve) =>
    server.listen(0, "127.0.0.1", () =>
      resolve({
        port: (server.address() as net.AddressInfo).port,
        received,
        close: () => server.close(),
      }),
    ),
  );
}

test("with SMTP settings the code also goes out as mail", async () => {
  const smtp = await fakeSmtp();
  const backend = await startBackend({
    env: {
      SMTP_HOST: "127.0.0.1",
      SMTP_PORT: String(smtp.port),
      SMTP_FROM: "Zembra <codes@zembra.test>",
    },
  });
  try {
    const email = uniqueEmail("mail");
    const client = createClient(backend.url, backend.anonKey, CLIENT_OPTIONS);
    assert.equal((await client.auth.signInWithOtp({ email })).error, null);
    const code = await readLatestCode(backend.mailboxUrl, email);
    const mail = await smtp.received;
    assert.match(mail, new RegExp(`To: ${email}`));
    assert.match(mail, /From: Zembra <codes@zembra.test>/);
    assert.ok(mail.includes(code));
  } finally {
    await backend.stop();
    smtp.close();
  }
});
