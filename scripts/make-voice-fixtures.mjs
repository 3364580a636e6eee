// Makes the speech the voice meter's tests hear: one paragraph read by Debian's espeak-ng at three
// speeds, the middle speed with two inserted 1-second silences, a flat and a lively reading, a
// quiet copy and a file of silence, as 16 kHz mono 16-bit WAV files in testing/fixtures/voice,
// with what is true of each in truth.json. The files are committed; run this again
// (`node scripts/make-voice-fixtures.mjs`) only to change them. As root it installs espeak-ng
// and sox when they are missing.
import { spawnSync } from "node:child_process";
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { fileURLToPath } from "node:url";

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..");
const OUT = path.join(ROOT, "testing/fixtures/voice");
const RATE = 16000;

/** One paragraph in three sentences; the paused copy puts a second of silence between them. */
const SENTENCES = [
  "Every morning I walk to the station with my sister.",
  "We talk about our plans for the day, and she tells me about her new job at the bank.",
  "I listen and ask her questions.",
];
const TEXT = SENTENCES.join(" ");
const WORDS = TEXT.split(/\s+/).length;
const INSERTED_SILENCE_S = 1;

function has(command) {
  return spawnSync("sh", ["-c", `command -v ${command}`], { stdio: "ignore" }).status === 0;
}

function ensureTools() {
  if (has("espeak-ng") && has("sox")) return;
  if (process.getuid?.() !== 0) {
    console.error("[fixtures] espeak-ng and sox are needed: sudo apt-get install -y espeak-ng sox");
    process.exit(1);
  }
  const env = { ...process.env, DEBIAN_FRONTEND: "noninteractive" };
  spawnSync("apt-get", ["update"], { stdio: "inherit", env });
  const got = spawnSync("apt-get", ["install", "-y", "espeak-ng", "sox"], {
    stdio: "inherit",
    env,
  });
  if (got.status !== 0 || !has("espeak-ng") || !has("sox")) process.exit(1);
}

function run(command, args) {
  const result = spawnSync(command, args, { encoding: "utf8" });
  if (result.status !== 0) {
    throw new Error(`${command} ${args.join(" ")} failed: ${result.stderr}`);
  }
  return result.stdout;
}

const work = mkdtempSync(path.join(tmpdir(), "zembra-voice-"));
let counter = 0;
const temp = () => path.join(work, `${counter++}.wav`);

/** espeak-ng's speech of `text` (SSML when `ssml`), as 16 kHz mono with edge silence cut. */
function speak(text, { wpm, pitch = 50, ssml = false }) {
  const raw = temp();
  const args = ["-v", "en-us", "-s", String(wpm), "-p", String(pitch), "-z", "-w", raw];
  if (ssml) args.push("-m");
  run("espeak-ng", [...args, text]);
  const out = temp();
  // digital silence only (below -60 dBFS) is cut at either end, so the speech spans the file
  run("sox", [
    raw,
    "-r",
    String(RATE),
    "-c",
    "1",
    "-b",
    "16",
    out,
    "silence",
    "1",
    "0.005",
    "0.1%",
    "reverse",
    "silence",
    "1",
    "0.005",
    "0.1%",
    "reverse",
  ]);
  return out;
}

function seconds(file) {
  return Number(run("soxi", ["-D", file]).trim());
}

function silence(file, length) {
  run("sox", ["-n", "-r", String(RATE), "-c", "1", "-b", "16", file, "trim", "0", String(length)]);
  return file;
}

function concat(files, out) {
  run("sox", [...files, out]);
  return out;
}

/** Half a second of silence before and after, as a microphone hears a read. */
function framed(file, out) {
  const pad = silence(temp(), 0.5);
  return concat([pad, file, pad], out);
}

ensureTools();
mkdirSync(OUT, { recursive: true });
const truth = { text: TEXT, words: WORDS, sampleRate: RATE, lead: 0.5, files: {} };

/**
 * espeak-ng's speed setting is only roughly words a minute (this paragraph's short words come out
 * about a quarter faster), so the setting is searched until the speech really runs at `wpm`.
 * It goes no lower than 80, espeak-ng's slowest, so the slowest read comes out a little above 100.
 */
function speakAt(text, wpm, options = {}) {
  let setting = wpm;
  for (let round = 0; ; round += 1) {
    const speech = speak(text, { ...options, wpm: setting });
    const span = seconds(speech);
    const real = (WORDS / span) * 60;
    if (Math.abs(real - wpm) / wpm < 0.015 || round === 5) {
      return { speech, setting, span, real };
    }
    const next = Math.max(80, Math.round((setting * wpm) / real));
    if (next === setting) return { speech, setting, span, real };
    setting = next;
  }
}

const settings = {};
for (const wpm of [100, 140, 180]) {
  const { speech, setting, span, real } = speakAt(TEXT, wpm);
  settings[wpm] = setting;
  const name = `read-${wpm}.wav`;
  framed(speech, path.join(OUT, name));
  truth.files[name] = { espeakSpeed: setting, speechSeconds: span, trueWpm: real };
}

{
  const parts = SENTENCES.map((sentence) => speak(sentence, { wpm: settings[140] }));
  const gap = silence(temp(), INSERTED_SILENCE_S);
  const joined = concat([parts[0], gap, parts[1], gap, parts[2]], temp());
  const name = "paused-140.wav";
  framed(joined, path.join(OUT, name));
  const first = 0.5 + seconds(parts[0]);
  const second = first + INSERTED_SILENCE_S + seconds(parts[1]);
  const span = seconds(joined);
  truth.files[name] = {
    espeakSpeed: settings[140],
    speechSeconds: span,
    trueWpm: (WORDS / span) * 60,
    pauses: [
      { startS: first, lengthS: INSERTED_SILENCE_S },
      { startS: second, lengthS: INSERTED_SILENCE_S },
    ],
  };
}

// espeak-ng's prosody range narrows or widens the intonation around the same base pitch
for (const [name, range] of [
  ["flat.wav", "x-low"],
  ["lively.wav", "x-high"],
]) {
  const speech = speak(`<speak><prosody range="${range}">${TEXT}</prosody></speak>`, {
    wpm: settings[140],
    ssml: true,
  });
  framed(speech, path.join(OUT, name));
  const span = seconds(speech);
  truth.files[name] = {
    espeakSpeed: settings[140],
    speechSeconds: span,
    trueWpm: (WORDS / span) * 60,
  };
}

{
  const name = "quiet-140.wav";
  run("sox", [path.join(OUT, "read-140.wav"), path.join(OUT, name), "vol", "-20dB"]);
  truth.files[name] = { ...truth.files["read-140.wav"], gainDb: -20 };
}

silence(path.join(OUT, "silence.wav"), 5);
truth.files["silence.wav"] = { speechSeconds: 0 };

writeFileSync(path.join(OUT, "truth.json"), `${JSON.stringify(truth, null, 2)}\n`);
rmSync(work, { recursive: true, force: true });
for (const [name, info] of Object.entries(truth.files)) {
  const bytes = readFileSync(path.join(OUT, name)).length;
  console.log(`${name.padEnd(16)} ${(bytes / 1024).toFixed(0).padStart(5)} KiB`, info);
}
