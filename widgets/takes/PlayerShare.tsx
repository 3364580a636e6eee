import { StyleSheet } from "react-native";

import { errorText } from "@/services/errors";
import type { Recording } from "@/services/recordings";
import { useShareSavedTake } from "@/services/shareSheet";
import { Button } from "@/widgets/kit";

export type PlayerShareProps = {
  rec: Recording;
  url: string;
  onError: (message: string) => void;
};

/** The player's way to other apps on the phone: the take is downloaded, then shared. */
export function PlayerShare({ rec, url, onError }: PlayerShareProps) {
  const share = useShareSavedTake();
  if (rec.media !== "video") return null;
  return (
    <Button
      label={share.isPending ? "Preparing video…" : "Share to Instagram, WhatsApp…"}
      icon="share-2"
      variant="reward"
      disabled={share.isPending}
      style={share.isPending ? styles.faded : null}
      onPress={() => {
        onError("");
        share.mutate(url, { onError: (error) => onError(errorText(error)) });
      }}
    />
  );
}

const styles = StyleSheet.create({
  faded: { opacity: 0.6 },
});
