import { offerDownload } from "@/services/recordingFiles";

/** The browser downloads the file under `name`. */
export async function saveDataFile(name: string, json: string): Promise<void> {
  offerDownload(new Blob([json], { type: "application/json" }), name);
}
