/*
 * Checks acquireLock on real files in temporary folders, first within this process and then across
 * four child processes racing for one stale lock. Each round plants a stale lock, lets the
 * starters compete, then has the winner release it. The children live through the whole race test
 * and answer each command line with one output line, so every command sent must be paired with one
 * read per child.
 */
import assert from "node:assert/strict";
import { spawn, spawnSync, type ChildProcess } from "node:child_process";
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import readline from "node:readline";
import { after, before, test } from "node:test";

import { acquireLock } from "./lock";

const tmp = (label: string) => fs.mkdtempSync(path.join(os.tmpdir(), `zembra-lock-${label}-`));

/** The pid of a process that has just ended. */
function deadPid(): number {
  // spawnSync returns only after the child has exited, so the pid no longer belongs to a running
  // child.
  return spawnSync(process.execPath, ["-e", ""]).pid!;
}

/** A lock as a backend writes it, for a process that is not (or no longer) the one named. */
function staleLock(dir: string, pid: number, legacy = false) {
  // The JSON form passes as a well-formed holder; its start of "1" is what gives away a reused
  // pid, since it differs from the start time read for the live process. The bare pid takes the
  // fallback path in readHolder.
  const content = legacy
    ? String(pid)
    : JSON.stringify({ pid, start: "1", boot: null, token: "0123456789abcdef0123456789abcdef" });
  fs.writeFileSync(path.join(dir, "backend.lock"), content);
}

test("a lock whose backend is gone is taken over with one line in the log, even when its pid lives on", () => {
  // the pid of a process now gone, and a pid now used by an unrelated process (this one's parent)
  for (const [pid, legacy] of [
    [deadPid(), false],
    [deadPid(), true],
    [process.ppid, false],
  ] as const) {
    const dir = tmp("stale");
    try {
      staleLock(dir, pid, legacy);
      const lines: string[] = [];
      const release = acquireLock(dir, (line) => lines.push(line));
      assert.deepEqual(lines, [
        `took over the lock of a backend that is no longer running (pid ${pid})`,
      ]);
      const held = JSON.parse(fs.readFileSync(path.join(dir, "backend.lock"), "utf8"));
      assert.equal(held.pid, process.pid);
      // a live holder is never taken over
      assert.throws(() => acquireLock(dir), /in use by another backend \(pid \d+\)/);
      release();
      // An empty folder shows that drafts and takeover guards are gone too, not only the lock
      // itself.
      assert.deepEqual(fs.readdirSync(dir), []);
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  }
});

/** Starters in processes of their own, each told when to lock and when to let go. */
const STARTER = `
const { acquireLock } = require(${JSON.stringify(path.join(__dirname, "lock.ts"))});
let release = null;
require("node:readline").createInterface({ input: process.stdin }).on("line", (line) => {
  const [command, dir] = line.split(" ");
  if (command === "lock") {
    try {
      release = acquireLock(dir);
      console.log("won");
    } catch (err) {
      console.log("refused " + err.message);
    }
  } else {
    release?.();
    release = null;
    console.log("released");
  }
});
console.log("ready");
`;

let starters: { child: ChildProcess; lines: AsyncIterator<string> }[] = [];

before(async () => {
  starters = Array.from({ length: 4 }, () => {
    const child = spawn(process.execPath, ["--import", "tsx", "-e", STARTER], {
      stdio: ["pipe", "pipe", "inherit"],
    });
    const lines = readline.createInterface({ input: child.stdout! })[Symbol.asyncIterator]();
    return { child, lines };
  });
  // Reading "ready" keeps start-up time out of the race and lines up later reads with the
  // commands.
  for (const s of starters) assert.equal((await s.lines.next()).value, "ready");
});

after(() => {
  for (const s of starters) s.child.kill();
});

test("of four backends starting at once on a stale lock, exactly one wins", async () => {
  const ask = async (line: string) => {
    // All four commands go out before any answer is awaited, so the attempts overlap.
    for (const s of starters) s.child.stdin!.write(`${line}\n`);
    return Promise.all(starters.map(async (s) => (await s.lines.next()).value as string));
  };
  for (let round = 0; round < 40; round++) {
    const dir = tmp("race");
    try {
      // Rounds 3, 7, 11 and so on up to 39 use the bare pid form.
      staleLock(dir, deadPid(), round % 4 === 3);
      const answers = await ask(`lock ${dir}`);
      assert.equal(answers.filter((a) => a === "won").length, 1, `round ${round}: ${answers}`);
      // Losers must see the winner as a live holder; running out of attempts gives another message
      // and fails here.
      for (const a of answers.filter((a) => a !== "won"))
        assert.match(a, /^refused .*in use by another backend/);
      // Losers answer "released" as well, though they hold nothing, which keeps the reads in step.
      await ask("release");
      assert.deepEqual(fs.readdirSync(dir), [], `round ${round}`);
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  }
});
