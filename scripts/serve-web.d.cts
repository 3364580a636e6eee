/**
 * Types the CommonJS web server for its ES module callers; `startWebServer` resolves to the
 * address, page map and closer.
 */
export function routeOfPage(relativeFile: string): string;
export function acceptedEncodings(header: string | undefined): string[];
export function precompress(root: string): Promise<number>;
export const HASHED_NAME: RegExp;
export function startWebServer(options: {
  root: string;
  port?: number;
  host?: string;
}): Promise<{ url: string; pages: Map<string, string>; close: () => Promise<void> }>;
