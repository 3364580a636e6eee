// What a pre-rendered page loads before anything else, gzipped as a server sends it, and which
// packages those bytes come from (read from the build's source maps).
import { readFile } from "node:fs/promises";
import path from "node:path";
import { gzipSync } from "node:zlib";

/** The scripts a page asks for once its first scripts have arrived (see scripts/build-web.cjs). */
export async function laterScripts(dir: string, page: string): Promise<string[]> {
  const html = await readFile(path.join(dir, page), "utf8");
  const list = /<script type="application\/json" id="zembra-later-scripts">([^<]*)<\/script>/.exec(
    html,
  );
  return list ? (JSON.parse(list[1]) as string[]) : [];
}

/** Gzipped bytes of scripts of the build, by address. */
export async function gzippedSize(dir: string, sources: string[]): Promise<number> {
  let total = 0;
  for (const src of sources) {
    total += gzipSync(await readFile(path.join(dir, decodeURI(src.replace(/^\//, ""))))).length;
  }
  return total;
}

export type InitialJs = {
  scripts: number;
  raw: number;
  gzipped: number;
  /** Gzipped bytes by package ("app: widgets" for the app's own folders), largest first. */
  byPackage: { name: string; gzipped: number }[];
};

/** The scripts a page's HTML names, in order: its script tags and the scripts it preloads. */
export async function pageScripts(dir: string, page: string): Promise<string[]> {
  const html = await readFile(path.join(dir, page), "utf8");
  return [
    ...html.matchAll(/<script[^>]+src="([^"]+)"|<link[^>]+rel="preload"[^>]+href="([^"]+\.js)"/g),
  ].map((m) => m[1] ?? m[2]);
}

export async function initialJs(dir: string, page: string): Promise<InitialJs> {
  const sources = await pageScripts(dir, page);
  let raw = 0;
  let gzipped = 0;
  const byPackage = new Map<string, number>();
  for (const src of sources) {
    const file = path.join(dir, decodeURI(src.replace(/^\//, "")));
    const body = await readFile(file, "utf8");
    const size = gzipSync(body).length;
    raw += Buffer.byteLength(body);
    gzipped += size;
    const map = await readFile(file + ".map", "utf8").catch(() => null);
    const parts = map ? splitBySource(body, JSON.parse(map)) : new Map([["(no source map)", body]]);
    // each package's share of the file's gzipped size, in proportion to its own gzipped text
    const own = [...parts].map(([name, text]) => [name, gzipSync(text).length] as const);
    const sum = own.reduce((total, [, n]) => total + n, 0) || 1;
    for (const [name, n] of own) byPackage.set(name, (byPackage.get(name) ?? 0) + (n * size) / sum);
  }
  return {
    scripts: sources.length,
    raw,
    gzipped,
    byPackage: [...byPackage]
      .map(([name, n]) => ({ name, gzipped: n }))
      .sort((a, b) => b.gzipped - a.gzipped),
  };
}

/** "node_modules/@supabase/auth-js/dist/…" → "@supabase/auth-js"; "../widgets/kit/…" → "app: widgets". */
export function packageOf(source: string): string {
  const i = source.lastIndexOf("node_modules/");
  if (i < 0) {
    const parts = source.replace(/^(\.\.?\/|\/)+/, "").split("/");
    return `app: ${parts.length > 1 ? parts[0] : "(root)"}`;
  }
  const rest = source.slice(i + "node_modules/".length).split("/");
  return rest[0].startsWith("@") ? `${rest[0]}/${rest[1]}` : rest[0];
}

const BASE64 = "ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/";
const DIGIT = new Map([...BASE64].map((c, i) => [c, i]));

type SourceMap = { sources: string[]; mappings: string };

/** The generated text of a script grouped by the package its source map names for each piece. */
export function splitBySource(code: string, map: SourceMap): Map<string, string> {
  const pieces = new Map<string, string[]>();
  const add = (source: number, text: string) => {
    if (!text) return;
    const name = source < 0 ? "(unmapped)" : packageOf(map.sources[source] ?? "");
    const list = pieces.get(name) ?? [];
    list.push(text);
    pieces.set(name, list);
  };
  const lines = code.split("\n");
  const mapped = map.mappings.split(";");
  let source = 0;
  lines.forEach((line, l) => {
    // segments: [generated column, source index] (the VLQ fields are relative)
    const segments: [number, number][] = [];
    let column = 0;
    for (const segment of (mapped[l] ?? "").split(",")) {
      if (!segment) continue;
      const fields = decodeVlq(segment);
      column += fields[0];
      if (fields.length > 1) {
        source += fields[1];
        segments.push([column, source]);
      } else segments.push([column, -1]);
    }
    let from = 0;
    let current = -1;
    for (const [at, src] of segments) {
      add(current, line.slice(from, at));
      from = at;
      current = src;
    }
    add(current, line.slice(from) + "\n");
  });
  return new Map([...pieces].map(([name, list]) => [name, list.join("")]));
}

function decodeVlq(segment: string): number[] {
  const values: number[] = [];
  let value = 0;
  let shift = 0;
  for (const char of segment) {
    const digit = DIGIT.get(char) ?? 0;
    value += (digit & 31) << shift;
    if (digit & 32) {
      shift += 5;
    } else {
      values.push(value & 1 ? -(value >> 1) : value >> 1);
      value = 0;
      shift = 0;
    }
  }
  return values;
}
