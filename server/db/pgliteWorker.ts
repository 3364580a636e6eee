/**
 * The embedded database's own thread. PGlite runs every statement synchronously, so on the main
 * thread one long statement would stop the whole backend and nothing could stop it; here the
 * main thread stays free, times statements and ends this thread when one runs too long.
 */
import { parentPort, workerData } from "node:worker_threads";

import { PGlite } from "@electric-sql/pglite";
import { pgcrypto } from "@electric-sql/pglite/contrib/pgcrypto";
import { uuid_ossp } from "@electric-sql/pglite/contrib/uuid_ossp";

import type { WorkerReply, WorkerRequest } from "./pglite";

const port = parentPort!;
const { dir } = workerData as { dir: string };

function describe(err: unknown): Record<string, unknown> {
  const e = err as Record<string, unknown>;
  const out: Record<string, unknown> = { message: String(e?.message ?? err) };
  for (const key of ["code", "detail", "hint", "severity", "constraint", "table", "column"]) {
    if (typeof e?.[key] === "string") out[key] = e[key];
  }
  return out;
}

async function main() {
  let db: PGlite;
  try {
    db = await PGlite.create({ dataDir: dir, extensions: { pgcrypto, uuid_ossp } });
  } catch (err) {
    port.postMessage({ kind: "failed", error: describe(err) } satisfies WorkerReply);
    return;
  }
  port.on("message", async (req: WorkerRequest) => {
    try {
      if (req.op !== "close" && req.begin) await db.exec("begin");
      if (req.op === "query") {
        const res = await db.query(req.sql, req.params);
        port.postMessage({
          kind: "result",
          id: req.id,
          rows: res.rows as Record<string, unknown>[],
          affectedRows: res.affectedRows,
        } satisfies WorkerReply);
      } else if (req.op === "exec") {
        await db.exec(req.sql);
        port.postMessage({ kind: "result", id: req.id, rows: [] } satisfies WorkerReply);
      } else {
        await db.close();
        port.postMessage({ kind: "result", id: req.id, rows: [] } satisfies WorkerReply);
      }
    } catch (err) {
      port.postMessage({ kind: "error", id: req.id, error: describe(err) } satisfies WorkerReply);
    }
  });
  port.postMessage({ kind: "ready" } satisfies WorkerReply);
}

void main();
