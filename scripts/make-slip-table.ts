/**
 * Writes domain/slipTable.generated.ts: for every content word of the seed's tongue twisters and
 * words of the day (with their example sentences), its sounds and the real words one sound away
 * by a confusion common for Indian learners (v/w, v/b, th/t, dh/d, z/j, s/sh, p/b, t/d, k/g, the
 * a of cat against the e of bed). The pronouncing dictionary is read here only, at build time;
 * the app ships the small table.
 *
 *   node --import tsx scripts/make-slip-table.ts          write the table
 *   node --import tsx scripts/make-slip-table.ts --check  exit 1 when the table is out of date
 *
 * Run it again whenever supabase/seed.sql changes (npm test checks that it was).
 */
import { readFileSync, writeFileSync } from "node:fs";
import { fileURLToPath } from "node:url";

import { normaliseWords, spellingDistance } from "../domain/words";

const ROOT = fileURLToPath(new URL("..", import.meta.url));
export const SEED_PATH = `${ROOT}supabase/seed.sql`;
export const TABLE_PATH = `${ROOT}domain/slipTable.generated.ts`;
export const REGENERATE = "node --import tsx scripts/make-slip-table.ts";

/** Phones that learners swap, each way; the key names the pair in the table. */
const CONFUSIONS: readonly [string, string][] = [
  ["V", "W"],
  ["V", "B"],
  ["TH", "T"],
  ["DH", "D"],
  ["Z", "JH"],
  ["S", "SH"],
  ["P", "B"],
  ["T", "D"],
  ["K", "G"],
  ["AE", "EH"],
];

/** Words too small to carry a slip worth a line. */
const STOP_WORDS = new Set(
  (
    "a an the at on in of to and or is are was were be been am it its i you he she we they my " +
    "your his her our their for with as by this that these those so but not do does did can " +
    "will would shall should from me him us them if then than there here what who when where " +
    "how all any some no yes up out into over just very too also has have had"
  ).split(" "),
);

const MAX_NEIGHBOURS = 6;

type SqlValue = string | number | null;

/** The rows of one `insert into public.<table> (...) values (...), (...);` of the seed. */
export function seedRows(sql: string, table: string): SqlValue[][] {
  const start = sql.search(new RegExp(`insert into public\\.${table}\\s*\\(`, "i"));
  if (start < 0) return [];
  let i = sql.indexOf("values", start) + "values".length;
  const rows: SqlValue[][] = [];
  let row: SqlValue[] | null = null;
  let bare = "";
  const flushBare = () => {
    const text = bare.trim();
    bare = "";
    if (!row || !text) return;
    row.push(/^null$/i.test(text) ? null : Number(text));
  };
  for (; i < sql.length; i++) {
    const c = sql[i];
    if (c === "-" && sql[i + 1] === "-" && !row) {
      i = sql.indexOf("\n", i);
      if (i < 0) break;
    } else if (c === "'") {
      let text = "";
      for (i++; i < sql.length; i++) {
        if (sql[i] === "'" && sql[i + 1] === "'") {
          text += "'";
          i++;
        } else if (sql[i] === "'") break;
        else text += sql[i];
      }
      row?.push(text);
    } else if (c === "(") row = [];
    else if (c === ")") {
      flushBare();
      if (row) rows.push(row);
      row = null;
    } else if (c === ",") flushBare();
    else if (c === ";" && !row) break;
    else if (row) bare += c;
  }
  return rows;
}

/** The column names of the seed's `insert into public.<table> (...)`, in order. */
export function seedColumns(sql: string, table: string): string[] {
  const match = new RegExp(`insert into public\\.${table}\\s*\\(([^)]*)\\)`, "i").exec(sql);
  return match ? match[1].split(",").map((name) => name.trim()) : [];
}

/** One column of every seed row of `table`, found by its name. */
function seedColumn(sql: string, table: string, column: string): string[] {
  const at = seedColumns(sql, table).indexOf(column);
  if (at < 0) throw new Error(`the seed's ${table} have no ${column} column`);
  return seedRows(sql, table).map((row) => String(row[at]));
}

/** The texts whose words a learner is asked to say: twisters, words of the day and examples. */
export function seedTexts(sql: string): string[] {
  const twisters = seedColumn(sql, "twisters", "text");
  const words = seedColumn(sql, "words", "word");
  const examples = seedColumn(sql, "words", "example");
  return [...twisters, ...words, ...examples];
}

const phonesOf = (pronunciation: string) => pronunciation.replace(/\d/g, "");

export type Dictionary = Record<string, string>;

/** The table's entries, sorted by word. */
export function buildSlipTable(
  sql: string,
  dictionary: Dictionary,
): [string, string, Record<string, string>][] {
  const byPhones = new Map<string, string[]>();
  for (const [key, pronunciation] of Object.entries(dictionary)) {
    const word = key.replace(/\(\d+\)$/, "");
    if (!/^[a-z]+$/.test(word)) continue;
    const phones = phonesOf(pronunciation);
    const list = byPhones.get(phones);
    if (list) {
      if (!list.includes(word)) list.push(word);
    } else byPhones.set(phones, [word]);
  }

  const wanted = new Set<string>();
  for (const text of seedTexts(sql)) {
    for (const word of normaliseWords(text)) {
      if (word.length > 1 && !STOP_WORDS.has(word) && /^[a-z]+$/.test(word)) wanted.add(word);
    }
  }

  const entries: [string, string, Record<string, string>][] = [];
  for (const word of [...wanted].sort()) {
    const pronunciation = dictionary[word];
    if (!pronunciation) continue;
    const phones = phonesOf(pronunciation).split(" ");
    const found: { word: string; pair: string; distance: number }[] = [];
    phones.forEach((phone, at) => {
      for (const [a, b] of CONFUSIONS) {
        const other = phone === a ? b : phone === b ? a : null;
        if (!other) continue;
        const swapped = [...phones.slice(0, at), other, ...phones.slice(at + 1)].join(" ");
        for (const neighbour of byPhones.get(swapped) ?? []) {
          if (neighbour === word || found.some((f) => f.word === neighbour)) continue;
          found.push({
            word: neighbour,
            pair: `${phone}>${other}`,
            distance: spellingDistance(word, neighbour),
          });
        }
      }
    });
    // the spellings closest to the word first: the ones a recogniser writes for the slip
    found.sort((x, y) => x.distance - y.distance || x.word.localeCompare(y.word));
    const neighbours: Record<string, string> = {};
    for (const f of found.slice(0, MAX_NEIGHBOURS).sort((x, y) => x.word.localeCompare(y.word)))
      neighbours[f.word] = f.pair;
    entries.push([word, phones.join(" "), neighbours]);
  }
  return entries;
}

/** The module's text. */
export function tableModule(entries: [string, string, Record<string, string>][]): string {
  const lines = entries.map(([word, phones, neighbours]) => {
    const n = Object.entries(neighbours)
      .map(([w, pair]) => `${w}: "${pair}"`)
      .join(", ");
    return n ? `  ${word}: ["${phones}", { ${n} }],` : `  ${word}: ["${phones}"],`;
  });
  return [
    "// Generated by scripts/make-slip-table.ts from supabase/seed.sql: do not edit by hand.",
    `// Run \`${REGENERATE}\` after changing the seed.`,
    'import type { SlipTable } from "./slips";',
    "",
    "// prettier-ignore",
    "export const SLIP_TABLE: SlipTable = {",
    ...lines,
    "};",
    "",
  ].join("\n");
}

async function main() {
  const { dictionary } = (await import("cmu-pronouncing-dictionary")) as { dictionary: Dictionary };
  const text = tableModule(buildSlipTable(readFileSync(SEED_PATH, "utf8"), dictionary));
  if (process.argv.includes("--check")) {
    const current = readFileSync(TABLE_PATH, "utf8");
    if (current !== text) {
      console.error(
        `domain/slipTable.generated.ts is out of date with the seed: run ${REGENERATE}`,
      );
      process.exit(1);
    }
    console.log("domain/slipTable.generated.ts matches the seed");
    return;
  }
  writeFileSync(TABLE_PATH, text);
  const words = text.split("\n").filter((line) => line.startsWith("  ")).length;
  console.log(
    `wrote domain/slipTable.generated.ts: ${words} words, ${Buffer.byteLength(text)} bytes`,
  );
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) void main();
