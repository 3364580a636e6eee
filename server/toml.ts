/**
 * A reader for the small TOML subset `supabase/config.toml` uses: tables and
 * dotted table headers, `key = value` with strings, numbers, booleans and
 * one-line arrays of those, and `#` comments.
 */
export type TomlValue = string | number | boolean | TomlValue[] | TomlTable;
export interface TomlTable {
  [key: string]: TomlValue;
}

export function parseToml(text: string): TomlTable {
  const root: TomlTable = {};
  let table = root;
  const lines = text.split(/\r?\n/);
  lines.forEach((raw, index) => {
    const line = stripComment(raw).trim();
    if (!line) return;
    const header = /^\[\s*([^\[\]]+?)\s*\]$/.exec(line);
    if (header) {
      table = root;
      for (const part of splitKey(header[1])) {
        const next = table[part];
        if (next === undefined) table[part] = {};
        else if (typeof next !== "object" || Array.isArray(next)) {
          throw new Error(`config.toml line ${index + 1}: ${part} is not a table`);
        }
        table = table[part] as TomlTable;
      }
      return;
    }
    const eq = line.indexOf("=");
    if (eq < 0) throw new Error(`config.toml line ${index + 1}: expected key = value`);
    const keys = splitKey(line.slice(0, eq).trim());
    let target = table;
    for (const part of keys.slice(0, -1)) {
      if (target[part] === undefined) target[part] = {};
      target = target[part] as TomlTable;
    }
    target[keys[keys.length - 1]] = parseValue(line.slice(eq + 1).trim(), index + 1);
  });
  return root;
}

function stripComment(line: string): string {
  let quote: string | null = null;
  for (let i = 0; i < line.length; i++) {
    const ch = line[i];
    if (quote) {
      if (ch === "\\" && quote === '"') i++;
      else if (ch === quote) quote = null;
    } else if (ch === '"' || ch === "'") quote = ch;
    else if (ch === "#") return line.slice(0, i);
  }
  return line;
}

function splitKey(key: string): string[] {
  return key.split(".").map((part) => part.trim().replace(/^"(.*)"$/, "$1"));
}

function parseValue(text: string, line: number): TomlValue {
  if (text.startsWith("[")) {
    if (!text.endsWith("]")) throw new Error(`config.toml line ${line}: unterminated array`);
    const inner = text.slice(1, -1).trim();
    if (!inner) return [];
    return splitTopLevel(inner)
      .map((item) => item.trim())
      .filter((item) => item.length > 0)
      .map((item) => parseValue(item, line));
  }
  if (text.startsWith('"')) return JSON.parse(text) as string;
  if (text.startsWith("'")) return text.slice(1, -1);
  if (text === "true") return true;
  if (text === "false") return false;
  const num = Number(text.replace(/_/g, ""));
  if (!Number.isNaN(num)) return num;
  throw new Error(`config.toml line ${line}: cannot read value ${text}`);
}

function splitTopLevel(text: string): string[] {
  const parts: string[] = [];
  let quote: string | null = null;
  let start = 0;
  for (let i = 0; i < text.length; i++) {
    const ch = text[i];
    if (quote) {
      if (ch === "\\" && quote === '"') i++;
      else if (ch === quote) quote = null;
    } else if (ch === '"' || ch === "'") quote = ch;
    else if (ch === ",") {
      parts.push(text.slice(start, i));
      start = i + 1;
    }
  }
  parts.push(text.slice(start));
  return parts;
}
