import crypto from "node:crypto";
import fs from "node:fs";
import path from "node:path";

/**
 * Who holds the lock. A pid alone is not enough: once its process is gone the pid may be given
 * to an unrelated one, so the holder is also known by when its process started (and in which
 * boot), and each lock by a random token.
 */
interface Holder {
  pid: number;
  /** The process's start time in clock ticks since boot, where /proc tells it. */
  start: string | null;
  boot: string | null;
  token: string;
}

function processStart(pid: number): string | null {
  try {
    const stat = fs.readFileSync(`/proc/${pid}/stat`, "utf8");
    // the command name (field 2) may hold spaces and parentheses: count from its closing one
    return stat.slice(stat.lastIndexOf(")") + 2).split(" ")[19] ?? null;
  } catch {
    return null;
  }
}

function bootId(): string | null {
  try {
    return fs.readFileSync("/proc/sys/kernel/random/boot_id", "utf8").trim();
  } catch {
    return null;
  }
}

/** The holder written in a lock file; null when there is no such file. */
function readHolder(file: string): Holder | null {
  let text: string;
  try {
    text = fs.readFileSync(file, "utf8");
  } catch (err) {
    if ((err as NodeJS.ErrnoException).code === "ENOENT") return null;
    throw err;
  }
  try {
    const h = JSON.parse(text) as Holder;
    if (Number.isInteger(h.pid) && /^[0-9a-f]{32}$/.test(h.token)) return h;
  } catch {
    // not ours: an older backend's bare pid, or nothing readable
  }
  const pid = Number(text.trim());
  const digest = crypto.createHash("sha256").update(text).digest("hex").slice(0, 32);
  return {
    pid: Number.isInteger(pid) && pid > 0 ? pid : 0,
    start: null,
    boot: null,
    token: digest,
  };
}

/** True while the process that wrote `h` still runs. */
function alive(h: Holder, me: Holder): boolean {
  if (h.pid <= 0) return false;
  if (h.boot && me.boot && h.boot !== me.boot) return false;
  // our own pid with no start time recorded: a lock left by an earlier process with this pid
  if (h.pid === me.pid && h.start === null) return false;
  try {
    process.kill(h.pid, 0);
  } catch (err) {
    if ((err as NodeJS.ErrnoException).code !== "EPERM") return false;
  }
  if (h.start === null) return true;
  const start = processStart(h.pid);
  return start === null || start === h.start;
}

function pause(ms: number) {
  Atomics.wait(new Int32Array(new SharedArrayBuffer(4)), 0, 0, ms);
}

/** A lock file with `me` in it, written whole under a name of its own before it takes the lock's. */
function draft(dir: string, me: Holder): string {
  const file = path.join(dir, `backend.lock.${me.token}.${crypto.randomBytes(4).toString("hex")}`);
  fs.writeFileSync(file, JSON.stringify(me), { mode: 0o600, flag: "wx" });
  return file;
}

/**
 * Replaces `file`, which holds the stale `stale`, with `me`, unless another starter does first.
 * Only the one starter that creates `<file>.takeover-<stale token>` may replace it; while the
 * stale lock is there no one can create a new one, so the replacement (a rename) is atomic and
 * takes over exactly that lock. A guard left by a starter that died halfway is taken over the
 * same way.
 */
function takeOver(file: string, stale: Holder, me: Holder, depth = 0): boolean {
  const guard = `${file}.takeover-${stale.token}`;
  for (let waited = 0; ;) {
    try {
      const mine = draft(path.dirname(file), me);
      try {
        fs.linkSync(mine, guard);
      } finally {
        fs.rmSync(mine, { force: true });
      }
      break;
    } catch (err) {
      if ((err as NodeJS.ErrnoException).code !== "EEXIST") throw err;
    }
    const rival = readHolder(guard);
    if (!rival) continue;
    if (alive(rival, me)) {
      // another starter is taking this lock over: it wins unless it dies doing so
      if (readHolder(file)?.token !== stale.token || waited > 2000) return false;
      pause(10);
      waited += 10;
      continue;
    }
    if (depth > 3 || !takeOver(guard, rival, me, depth + 1)) return false;
    break;
  }
  try {
    if (readHolder(file)?.token !== stale.token) return false;
    fs.renameSync(draft(path.dirname(file), me), file);
    return true;
  } finally {
    fs.rmSync(guard, { force: true });
  }
}

/** Leftovers of starters that died while locking; anything a live one uses is seconds old. */
function sweep(dir: string) {
  for (const name of fs.readdirSync(dir)) {
    if (!name.startsWith("backend.lock.")) continue;
    const file = path.join(dir, name);
    try {
      if (Date.now() - fs.statSync(file).mtimeMs > 60_000) fs.rmSync(file, { force: true });
    } catch {
      // gone already
    }
  }
}

/**
 * PGlite does not stop two processes opening one data folder, which corrupts it; this lock file
 * does. A lock left by a backend that no longer runs is taken over, with one line in the log.
 */
export function acquireLock(dataDir: string, log: (line: string) => void = () => {}): () => void {
  fs.mkdirSync(dataDir, { recursive: true });
  const file = path.join(dataDir, "backend.lock");
  const me: Holder = {
    pid: process.pid,
    start: processStart(process.pid),
    boot: bootId(),
    token: crypto.randomBytes(16).toString("hex"),
  };
  let released = false;
  const release = () => {
    if (released) return;
    released = true;
    try {
      if (readHolder(file)?.token === me.token) fs.unlinkSync(file);
    } catch {
      // already gone
    }
  };
  for (let attempt = 0; attempt < 20; attempt++) {
    const mine = draft(dataDir, me);
    try {
      fs.linkSync(mine, file);
      sweep(dataDir);
      return release;
    } catch (err) {
      if ((err as NodeJS.ErrnoException).code !== "EEXIST") throw err;
    } finally {
      fs.rmSync(mine, { force: true });
    }
    const holder = readHolder(file);
    if (!holder) continue;
    if (alive(holder, me)) {
      throw new Error(
        `the data folder ${dataDir} is in use by another backend (pid ${holder.pid})`,
      );
    }
    if (takeOver(file, holder, me)) {
      log(`took over the lock of a backend that is no longer running (pid ${holder.pid})`);
      sweep(dataDir);
      return release;
    }
  }
  throw new Error(`could not lock the data folder ${dataDir}`);
}
