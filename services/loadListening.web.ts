import type { ListeningKit } from "./loadListening";

export type { ListeningKit } from "./loadListening";

let loading: Promise<ListeningKit> | null = null;

/**
 * In the browser the recogniser's adapter and the slip table are scripts of their own, fetched
 * when a practice screen first wants them: imported here only, they stay out of the script every
 * page loads first (see the README on Metro's common chunk).
 */
export function loadListening(): Promise<ListeningKit> {
  loading ??= Promise.all([
    import("./speechRecognition"),
    import("@/domain/slipTable.generated"),
  ]).then(([recogniser, table]) => ({ recogniser, slips: table.SLIP_TABLE }));
  loading.catch(() => {
    loading = null;
  });
  return loading;
}
