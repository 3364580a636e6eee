export const ROOT: string;
export const EXPO_ENV: Record<string, string>;
export function buildWeb(options: {
  outDir: string;
  supabaseUrl?: string;
  supabaseKey?: string;
  webOrigin?: string;
  androidAppUrl?: string;
  quiet?: boolean;
}): Promise<string>;
