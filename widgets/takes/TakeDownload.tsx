import type { Recording } from "@/services/recordings";

export type TakeDownloadProps = {
  rec: Recording;
  downloading: boolean;
  onDownload: (rec: Recording) => void;
};

/** The phone keeps no downloads: its takes leave through the player's share button. */
export function TakeDownload(_props: TakeDownloadProps) {
  return null;
}
