import assert from "node:assert/strict";
import fs from "node:fs";
import http from "node:http";
import net from "node:net";
import { after, before, test } from "node:test";

import { startBackend, type Backend } from "@/testing/backend";
import { CONNECTION_LIMITS } from "./connections";
import { ANON_BODY_LIMIT } from "./gateway";

function residentMiB(pid: number): number {
  const status = fs.readFileSync(`/proc/${pid}/status`, "utf8");
  return Number(/^VmRSS:\s+(\d+) kB/m.exec(status)![1]) / 1024;
}

/** A raw POST of `size` bytes, answered as soon as the server answers. */
function post(url: string, headers: Record<string, string>, size: number): Promise<number> {
  const { hostname, port, pathname } = new URL(url);
  return new Promise((resolve) => {
    const req = http.request(
      {
        hostname,
        port,
        path: pathname,
        method: "POST",
        headers: { ...headers, "content-length": String(size) },
      },
      (res) => {
        res.resume();
        resolve(res.statusCode ?? 0);
      },
    );
    // the server may close the socket once it has answered
    req.on("error", () => resolve(0));
    req.end(Buffer.alloc(size, 0x20));
  });
}

let backend: Backend;
before(async () => {
  backend = await startBackend({ database: "pglite" });
});
after(async () => {
  await backend.stop();
});

const health = async () => {
  const res = await fetch(`${backend.url}/auth/v1/health`, {
    headers: { apikey: backend.anonKey },
    signal: AbortSignal.timeout(5000),
  });
  return res.status;
};

test("a client holding more idle connections than its cap does not lock out the health check", async () => {
  const { port } = new URL(backend.url);
  const sockets: net.Socket[] = [];
  const count = CONNECTION_LIMITS.perAddress + 100;
  try {
    await Promise.all(
      Array.from(
        { length: count },
        () =>
          new Promise<void>((resolve) => {
            const s = net.connect(Number(port), "127.0.0.1", () => resolve());
            s.on("error", () => resolve());
            sockets.push(s);
          }),
      ),
    );
    assert.equal(await health(), 200);
    // the oldest idle ones made way: the server holds no more than the cap
    await new Promise((r) => setTimeout(r, 200));
    const open = sockets.filter((s) => !s.destroyed && s.readyState === "open").length;
    assert.ok(open <= CONNECTION_LIMITS.perAddress, `${open} idle connections still open`);
  } finally {
    for (const s of sockets) s.destroy();
  }
});

test("large anonymous posts are refused before their bodies are read, and memory stays put", async () => {
  const base = residentMiB(backend.pid);
  const statuses = await Promise.all(
    Array.from({ length: 100 }, () =>
      post(
        `${backend.url}/rest/v1/rpc/is_username_available`,
        { apikey: backend.anonKey, "content-type": "application/json" },
        1024 * 1024,
      ),
    ),
  );
  assert.ok(
    statuses.every((s) => s === 413 || s === 0),
    `answers: ${[...new Set(statuses)].join(", ")}`,
  );
  assert.equal(await health(), 200);
  const grown = residentMiB(backend.pid) - base;
  assert.ok(grown < 60, `the backend grew by ${grown.toFixed(0)} MiB`);
  // the limit's edge, and a call of the ordinary size
  const past = await post(
    `${backend.url}/rest/v1/rpc/is_username_available`,
    { apikey: backend.anonKey, "content-type": "application/json" },
    ANON_BODY_LIMIT + 1,
  );
  assert.equal(past, 413);
  const call = await fetch(`${backend.url}/rest/v1/rpc/is_username_available`, {
    method: "POST",
    headers: { apikey: backend.anonKey, "content-type": "application/json" },
    body: JSON.stringify({ p_username: "nobody_at_all" }),
  });
  assert.notEqual(call.status, 413);
});

test("headers sent too slowly are cut off", { timeout: 30_000 }, async () => {
  const { port } = new URL(backend.url);
  const started = Date.now();
  const closedAfter = await new Promise<number>((resolve) => {
    const s = net.connect(Number(port), "127.0.0.1", () =>
      s.write("GET /auth/v1/health HTTP/1.1\r\n"),
    );
    // one header byte every second keeps the socket busy, but never finishes the headers
    const drip = setInterval(() => s.write("X"), 1000);
    s.on("close", () => {
      clearInterval(drip);
      resolve(Date.now() - started);
    });
    s.on("error", () => {});
  });
  assert.ok(closedAfter < CONNECTION_LIMITS.headersMs + 3000, `closed after ${closedAfter} ms`);
});
