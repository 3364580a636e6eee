import type { SlipTable } from "@/domain/slips";

/** The recogniser's adapter and the slip table, which only the practice screens need. */
export type ListeningKit = {
  recogniser: typeof import("./speechRecognition");
  slips: SlipTable;
};

/** On the phone the app is one bundle: both are there already. */
export function loadListening(): Promise<ListeningKit> {
  return Promise.resolve({
    recogniser: require("./speechRecognition"),
    slips: require("@/domain/slipTable.generated").SLIP_TABLE,
  });
}
