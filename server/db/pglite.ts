import fs from "node:fs";
import path from "node:path";
import { Worker } from "node:worker_threads";

import { DatabaseUnavailable, statementTimedOut } from "./errors";
import type { QueryResult, Tx } from "./index";
import { logError } from "../log";

/** `begin` opens the transaction first: one message less for each transaction. */
type Statement =
  | { op: "query"; sql: string; params?: unknown[]; begin?: boolean }
  | { op: "exec"; sql: string; begin?: boolean }
  | { op: "close" };

export type WorkerRequest = Statement & { id: number };

export type WorkerReply =
  | { kind: "ready" }
  | { kind: "failed"; error: Record<string, unknown> }
  | { kind: "result"; id: number; rows: Record<string, unknown>[]; affectedRows?: number }
  | { kind: "error"; id: number; error: Record<string, unknown> };

/** The database thread's entry, loaded through tsx when the backend runs from its sources. */
function workerSource(): string {
  const entry = path.join(__dirname, `pgliteWorker${path.extname(__filename)}`);
  const load = `require(${JSON.stringify(entry)});`;
  if (!entry.endsWith(".ts")) return load;
  return `require(${JSON.stringify(require.resolve("tsx/cjs/api"))}).register();\n${load}`;
}

/** An error raised in the database thread, with its SQLSTATE and details, as PGlite raised it. */
function rebuilt(fields: Record<string, unknown>): Error {
  return Object.assign(new Error(String(fields.message)), fields);
}

interface Pending {
  resolve: (result: QueryResult<Record<string, unknown>>) => void;
  reject: (err: Error) => void;
  timer?: ReturnType<typeof setTimeout>;
}

/**
 * One database thread: the only connection. A statement that runs past its limit cannot be
 * interrupted inside PGlite, so the thread is ended instead; what the statement's transaction
 * wrote was never committed, and the next transaction opens the folder again.
 */
class Connection {
  private readonly pending = new Map<number, Pending>();
  private seq = 0;
  /** Why this connection can take no more statements; null while it can. */
  lost: Error | null = null;
  /** Settles once the thread has ended: only then may another open the folder. */
  readonly ended: Promise<void>;

  constructor(
    private readonly worker: Worker,
    private readonly log: (line: string) => void,
  ) {
    this.ended = new Promise((resolve) => worker.once("exit", () => resolve()));
    worker.on("message", (reply: WorkerReply) => {
      if (reply.kind !== "result" && reply.kind !== "error") return;
      const entry = this.pending.get(reply.id);
      if (!entry) return;
      this.pending.delete(reply.id);
      clearTimeout(entry.timer);
      if (reply.kind === "result") entry.resolve(reply);
      else entry.reject(rebuilt(reply.error));
    });
    worker.on("error", (err) => this.lose(`the database thread failed: ${err.message}`));
    worker.on("exit", (code) => this.lose(`the database thread stopped (exit code ${code})`));
  }

  send(request: Statement, limitMs = 0): Promise<QueryResult<Record<string, unknown>>> {
    if (this.lost) return Promise.reject(this.lost);
    const id = ++this.seq;
    return new Promise((resolve, reject) => {
      const entry: Pending = { resolve, reject };
      if (limitMs > 0) entry.timer = setTimeout(() => this.cancel(id, limitMs), limitMs);
      this.pending.set(id, entry);
      this.worker.postMessage({ ...request, id } satisfies WorkerRequest);
    });
  }

  private cancel(id: number, limitMs: number) {
    const entry = this.pending.get(id);
    if (!entry) return;
    this.pending.delete(id);
    entry.reject(statementTimedOut());
    this.log(`[db] a statement ran past its ${limitMs / 1000} s limit: restarting the database`);
    this.lose("the connection was reset after a statement ran past its time limit");
    void this.worker.terminate();
  }

  private lose(reason: string) {
    if (this.lost) return;
    this.lost = new DatabaseUnavailable(reason);
    for (const entry of this.pending.values()) {
      clearTimeout(entry.timer);
      entry.reject(this.lost);
    }
    this.pending.clear();
  }

  async close(): Promise<void> {
    if (!this.lost) await this.send({ op: "close" }).catch(() => {});
    this.lost ??= new DatabaseUnavailable("the database is closed");
    await this.worker.terminate();
  }
}

function startThread(dir: string, log: (line: string) => void): Promise<Connection> {
  return new Promise((resolve, reject) => {
    const worker = new Worker(workerSource(), { eval: true, workerData: { dir } });
    const onStart = (reply: WorkerReply) => {
      if (reply.kind !== "ready" && reply.kind !== "failed") return;
      worker.off("message", onStart);
      worker.off("exit", onEarlyExit);
      if (reply.kind === "ready") resolve(new Connection(worker, log));
      else {
        void worker.terminate();
        reject(rebuilt(reply.error));
      }
    };
    const onEarlyExit = (code: number) =>
      reject(new Error(`the database thread stopped while opening (exit code ${code})`));
    worker.on("message", onStart);
    worker.once("exit", onEarlyExit);
    worker.once("error", (err) => reject(err));
  });
}

/**
 * PGlite on disk, in a thread of its own. Transactions take turns on its one connection, fairly
 * by caller; each statement of a transaction with a limit is timed here, since PGlite never
 * fires its own statement timeout.
 */
export async function openPgliteEngine(dir: string, log: (line: string) => void = logError) {
  fs.mkdirSync(path.dirname(dir), { recursive: true });
  let current = await startThread(dir, log);
  let reopening: Promise<Connection> | null = null;
  let closed = false;

  /** The live connection, opening the folder again after a reset. */
  const connection = async (): Promise<Connection> => {
    if (closed) throw new DatabaseUnavailable("the database is closed");
    if (!current.lost) return current;
    const ended = current.ended;
    reopening ??= ended
      .then(() => startThread(dir, log))
      .then((c) => (current = c))
      .catch((err: Error) => {
        throw new DatabaseUnavailable(`the database could not be opened: ${err.message}`);
      })
      .finally(() => (reopening = null));
    return reopening;
  };

  /**
   * Transactions waiting for the one connection, by caller. They take turns caller by caller
   * (round robin), so a caller with many slow statements waiting holds up each other caller by
   * at most one of them, not all of them.
   */
  const waiting = new Map<string, (() => Promise<void>)[]>();
  /** When each caller with work waiting or running was last served; never served counts as 0. */
  const served = new Map<string, number>();
  let clock = 0;
  let running = false;
  let idle: Promise<void> = Promise.resolve();
  let markIdle = () => {};

  const runNext = () => {
    // the waiting caller served longest ago goes first; ties in order of arrival
    let key: string | null = null;
    for (const k of waiting.keys()) {
      if (key === null || (served.get(k) ?? 0) < (served.get(key) ?? 0)) key = k;
    }
    if (key === null) {
      running = false;
      markIdle();
      return;
    }
    const jobs = waiting.get(key)!;
    const job = jobs.shift()!;
    if (!jobs.length) waiting.delete(key);
    served.set(key, ++clock);
    void job().finally(() => {
      if (!waiting.has(key)) served.delete(key);
      runNext();
    });
  };

  /** Runs one transaction when its caller's turn comes. */
  const transaction = <T>(limitMs: number, fn: (tx: Tx) => Promise<T>, caller = ""): Promise<T> => {
    const run = async () => {
      const conn = await connection();
      // the transaction opens with its first statement
      let open = false;
      const begin = () => !open && (open = true);
      const tx: Tx = {
        query: async <R>(sql: string, params?: unknown[]) =>
          (await conn.send(
            { op: "query", sql, params, begin: begin() },
            limitMs,
          )) as QueryResult<R>,
        exec: async (sql) => {
          await conn.send({ op: "exec", sql, begin: begin() }, limitMs);
        },
      };
      try {
        const result = await fn(tx);
        if (open) await conn.send({ op: "exec", sql: "commit" });
        return result;
      } catch (err) {
        if (open && !conn.lost) await conn.send({ op: "exec", sql: "rollback" }).catch(() => {});
        throw err;
      }
    };
    return new Promise<T>((resolve, reject) => {
      const job = () => run().then(resolve, reject);
      const jobs = waiting.get(caller);
      if (jobs) jobs.push(job);
      else waiting.set(caller, [job]);
      if (!running) {
        running = true;
        idle = new Promise((r) => (markIdle = r));
        runNext();
      }
    });
  };

  return {
    transaction,
    close: async () => {
      closed = true;
      await idle;
      await current.close();
    },
  };
}
