import type { SlipTable } from "@/domain/slips";

/** The recogniser's adapter and the slip table, which only the practice screens need. */
export type ListeningKit = {
  recogniser: typeof import("./speechRecognition");
  slips: SlipTable;
};

/** On the phone the app is one bundle: both are there already. */
export function loadListening(): Promise<ListeningKit> {
  try {
    // required here, not imported above: a phone (or a test) without the native module then
    // counts by taps instead of failing to open the screen
    return Promise.resolve({
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      recogniser: require("./speechRecognition"),
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      slips: require("@/domain/slipTable.generated").SLIP_TABLE,
    });
  } catch (error) {
    return Promise.reject(error);
  }
}
