export const ROOT: string;
export const EXPO_ENV: Record<string, string>;
export function buildWeb(options: {
  outDir: string;
  supabaseUrl?: string;
  supabaseKey?: string;
  webOrigin?: string;
  androidAppUrl?: string;
  quiet?: boolean;
  /** Writes a source map beside each script (for the benchmark's attribution of bytes). */
  sourceMaps?: boolean;
}): Promise<string>;
