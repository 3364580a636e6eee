/**
 * An object's type, read strictly. The type is sent back as the object's Content-Type, so only
 * a well-formed `type/subtype` with well-formed parameters is taken: `image/png;x, text/html`
 * (where a browser would find `text/html`) and values Node cannot write into a header (`€`) are
 * refused at upload rather than served.
 */
const TOKEN = "[A-Za-z0-9!#$%&'*+.^_`|~-]+";
const QUOTED = '"(?:[\\x20\\x21\\x23-\\x5b\\x5d-\\x7e]|\\\\[\\x20-\\x7e])*"';
const TYPE_RE = new RegExp(
  `^(${TOKEN})/(${TOKEN})((?:[ \\t]*;[ \\t]*${TOKEN}=(?:${TOKEN}|${QUOTED}))*)[ \\t]*$`,
);
const PARAM_RE = new RegExp(`;[ \\t]*(${TOKEN})=(${TOKEN}|${QUOTED})`, "g");

/** The type in its one spelling (type, subtype and parameter names in lower case), or null when malformed. */
export function normalisedMime(value: string): string | null {
  const m = TYPE_RE.exec(value.trim());
  if (!m) return null;
  const params = [...m[3].matchAll(PARAM_RE)].map((p) => `; ${p[1].toLowerCase()}=${p[2]}`);
  return `${m[1].toLowerCase()}/${m[2].toLowerCase()}${params.join("")}`;
}

/**
 * A bucket's type list holds `type/subtype` or `type/*`: a file's type and subtype must equal
 * an entry's (parameters such as `codecs` aside). A malformed type matches nothing.
 */
export function mimeAllowed(mime: string, allowed: string[] | null): boolean {
  const normal = normalisedMime(mime);
  if (normal === null) return false;
  if (!allowed || allowed.length === 0) return true;
  const [type, subtype] = normal.split(";")[0].split("/");
  return allowed.some((entry) => {
    const [t, s] = entry.trim().toLowerCase().split("/");
    return t === type && (s === "*" || s === subtype);
  });
}

/**
 * What every object answer carries, whatever was stored: the browser takes the declared type
 * and never guesses another, and an object opened as a page runs nothing.
 */
export const OBJECT_SAFETY_HEADERS: Record<string, string> = {
  "x-content-type-options": "nosniff",
  "content-security-policy": "default-src 'none'; sandbox",
};
