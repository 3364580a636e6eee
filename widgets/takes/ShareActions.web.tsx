import { useEffect, useState } from "react";
import { StyleSheet, View } from "react-native";

import { offerDownload } from "@/services/recordingFiles";
import { downloadName } from "@/domain/recordingFormat";
import { DOWNLOAD_FAILED } from "@/services/recordings";
import { Button } from "@/widgets/kit";
import { SPACE } from "@/widgets/theme";

import { shareFileName, WEB_SHARE_FAILED, WEB_SHARE_UNSUPPORTED, type SharedTake } from "./model";

export type ShareActionsProps = {
  take: SharedTake;
  onMessage: (message: string) => void;
};

const SHARE_TITLE = "My Zembra practice";

/** The take's data as a file named for sharing, with the data's own type. */
async function takeFile(take: SharedTake): Promise<File> {
  const response = await fetch(take.uri);
  if (!response.ok) throw new Error("Could not read this recording");
  const data = await response.blob();
  return new File([data], shareFileName(take), { type: data.type || take.mime });
}

type ShareNavigator = Navigator & {
  canShare?: (data: { files: File[] }) => boolean;
  share?: (data: { files: File[]; title: string }) => Promise<void>;
};

/**
 * The browser's own ways out for a take: its share sheet, where it can share files, and a
 * download. The file is made when the screen opens, so that the share runs while the press
 * still counts as the user's (browsers refuse to share later).
 */
export function ShareActions({ take, onMessage }: ShareActionsProps) {
  const [prepared, setPrepared] = useState<File | null>(null);
  // the time the take reached this screen names its download until it has an id of its own
  const [stamp] = useState(() => Date.now());

  useEffect(() => {
    if (!take.uri) return;
    let live = true;
    takeFile(take)
      .then((file) => {
        if (live) setPrepared(file);
      })
      .catch(() => undefined);
    return () => {
      live = false;
    };
    // the take is fixed for the life of the screen
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [take.uri]);

  async function webShare() {
    onMessage("");
    try {
      const file = prepared ?? (await takeFile(take));
      const browser = navigator as ShareNavigator;
      if (!browser.share || !browser.canShare?.({ files: [file] })) {
        onMessage(WEB_SHARE_UNSUPPORTED);
        return;
      }
      await browser.share({ files: [file], title: SHARE_TITLE });
    } catch (error) {
      if (error instanceof Error && error.name === "AbortError") return;
      onMessage(error instanceof Error && error.message ? error.message : WEB_SHARE_FAILED);
    }
  }

  async function download() {
    onMessage("");
    try {
      const file = prepared ?? (await takeFile(take));
      const name = downloadName({
        id: String(stamp),
        kind: take.kind,
        media: take.media,
        storage_path: file.name,
      });
      offerDownload(file, name);
    } catch (error) {
      onMessage(error instanceof Error && error.message ? error.message : DOWNLOAD_FAILED);
    }
  }

  return (
    <View style={styles.row}>
      <Button
        label="Share"
        icon="share-2"
        variant="secondary"
        disabled={!take.uri}
        onPress={() => void webShare()}
        style={styles.half}
      />
      <Button
        label="Download"
        icon="download"
        variant="secondary"
        disabled={!take.uri}
        onPress={() => void download()}
        style={styles.half}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: "row", gap: SPACE[3] },
  half: { flex: 1 },
});
