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
  /** Carries the design preview ("/design-test"): development and test builds only. */
  designPreview?: boolean;
}): Promise<string>;
/** Runs Expo's command line offline in production mode; rejects with the end of its output. */
export function runExpo(
  args: string[],
  options?: { cwd?: string; env?: Record<string, string>; quiet?: boolean; what?: string },
): Promise<void>;
