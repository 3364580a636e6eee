/*
 * Exercises the mailbox at three depths: calling Mailbox and its routes in memory, serving the
 * routes over a real socket, and running a whole backend with SMTP settings. The in-memory test
 * carries state from one Mailbox to the next through the data folder alone. The socket test needs
 * a real connection, because the port check is skipped when the request has no local port. The
 * SMTP test compares the code shown by the mailbox with the one in the mail that a small fake
 * server received.
 */
import assert from "node:assert/strict";
import fs from "node:fs";
import http from "node:http";
import net from "node:net";
import os from "node:os";
import path from "node:path";
import { test } from "node:test";

import { getRequestListener } from "@hono/node-server";
import { createClient } from "@supabase/supabase-js";

import { startBackend } from "@/testing/backend";
import { readLatestCode } from "@/testing/mailbox";
import { CLIENT_OPTIONS, uniqueEmail } from "@/testing/signIn";
import { Mailbox, mailboxRoutes } from "./index";

test("the mailbox lists codes newest first per address, keeps them, and escapes its page", async () => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), "zembra-mailbox-"));
  try {
    const lines: string[] = [];
    // With no SMTP settings there is no transport, so delivery ends at the file and this log
    // callback.
    const box = new Mailbox(dir, undefined, (l) => lines.push(l));
    box.deliverCode("a@example.test", "111111");
    box.deliverCode("b@example.test", "<b>22</b>");
    box.deliverCode("a@example.test", "333333");
    // The address is asked for in another case on purpose, since list() lowercases both sides. The
    // three deliveries are stored as 111111, the b@ one, 333333; filtering leaves 111111, 333333,
    // and reversing puts 333333 first.
    assert.deepEqual(
      box.list("A@example.test").map((m) => m.code),
      ["333333", "111111"],
    );
    assert.ok(lines.some((l) => l.includes("333333")));

    // A second Mailbox on the same folder stands in for a restart. deliverCode saves synchronously
    // before it returns, so the file is already complete here.
    const reopened = mailboxRoutes(new Mailbox(dir));
    // Hono turns a bare path into a URL on localhost, which is one of the accepted names. There is
    // no socket behind the request, so its port is not compared.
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
    // escapeHtml writes character codes, so < becomes &#60; and > becomes &#62;, while the slash
    // stays as it is.
    assert.ok(page.includes("&#60;b&#62;22&#60;/b&#62;"));
    assert.ok(!page.includes("<b>22</b>"));
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
});

/** A GET with the Host header a browser would send for the address it was given. */
function getWithHost(port: number, host: string, pathname: string) {
  return new Promise<{ status: number; body: string }>((resolve, reject) => {
    const req = http.get({ host: "127.0.0.1", port, path: pathname, headers: { host } }, (res) => {
      let body = "";
      res.on("data", (d) => (body += d));
      res.on("end", () => resolve({ status: res.statusCode!, body }));
    });
    req.on("error", reject);
  });
}

test("the mailbox answers only to this machine's own names and port", async () => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), "zembra-mailbox-"));
  const box = new Mailbox(dir, undefined, () => {});
  box.deliverCode("a@example.test", "424242");
  const app = mailboxRoutes(box, { hosts: ["zembra.internal"] });
  const server = http.createServer(getRequestListener(app.fetch, { hostname: "127.0.0.1" }));
  // Port 0 lets the system pick a free port, so the cases below can only be built once the server
  // is listening.
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  const { port } = server.address() as net.AddressInfo;
  try {
    const cases: [string, number][] = [
      [`127.0.0.1:${port}`, 200],
      [`localhost:${port}`, 200],
      [`LOCALHOST:${port}`, 200],
      [`zembra.internal:${port}`, 200],
      // a site that points its own name at 127.0.0.1 (DNS rebinding)
      [`attacker.example:${port}`, 421],
      [`127.0.0.1.attacker.example:${port}`, 421],
      [`127.0.0.1:${port + 1}`, 421],
      ["127.0.0.1", 421],
    ];
    for (const [host, status] of cases) {
      // Both the JSON route and the page are asked, because the guard has to cover each route that
      // shows codes.
      for (const pathname of ["/api/messages", "/"]) {
        const res = await getWithHost(port, host, pathname);
        assert.equal(res.status, status, `${host} ${pathname}`);
        // Checks both directions: an accepted request must show the code, and a refused one must
        // not contain it.
        assert.equal(res.body.includes("424242"), status === 200, `${host} ${pathname}`);
      }
    }
  } finally {
    server.close();
    fs.rmSync(dir, { recursive: true, force: true });
  }
});

/** Just enough of an SMTP server to take one message. */
function fakeSmtp(): Promise<{ port: number; received: Promise<string>; close(): void }> {
  // The Promise executor runs at once, so `deliver` is set before a client can connect.
  let deliver: (text: string) => void;
  const received = new Promise<string>((r) => (deliver = r));
  const server = net.createServer((socket) => {
    let data = "";
    let inData = false;
    // In SMTP the server speaks first; the client sends nothing until it has this greeting.
    socket.write("220 fake ESMTP\r\n");
    socket.on("data", (chunk) => {
      // A chunk ending in a line break splits into a last empty string. Outside the message text
      // it gets no answer, since an extra reply would put client and server out of step.
      for (const line of chunk.toString().split("\r\n")) {
        if (inData) {
          // A line holding a single dot ends the message text. The connection then goes back to
          // reading commands, so the QUIT that follows is answered.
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
  // The fake server starts first because its port has to be in the backend's environment.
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
    // deliverCode does not wait for sendMail, so the code can be in the mailbox before the mail
    // has arrived. Awaiting `received` closes that gap.
    const mail = await smtp.received;
    assert.match(mail, new RegExp(`To: ${email}`));
    assert.match(mail, /From: Zembra <codes@zembra.test>/);
    assert.ok(mail.includes(code));
  } finally {
    await backend.stop();
    smtp.close();
  }
});
