import { errorText } from "@/services/errors";
import { useShareTakeFile } from "@/services/shareSheet";
import { Button } from "@/widgets/kit";

import { SHARE_MENU_FAILED, sharesToApps, type SharedTake } from "./model";

export type ShareActionsProps = {
  take: SharedTake;
  /** Shows what went wrong under the take; "" clears it. */
  onMessage: (message: string) => void;
};

/** On the phone an MP4 take goes to other apps through the system share sheet. */
export function ShareActions({ take, onMessage }: ShareActionsProps) {
  const share = useShareTakeFile();
  if (!sharesToApps(take)) return null;
  const onShare = () => {
    onMessage("");
    share.mutate(take.uri, {
      onError: (error) => onMessage(errorText(error, SHARE_MENU_FAILED)),
    });
  };
  return (
    <Button
      label="Share to Instagram, WhatsApp…"
      icon="share-2"
      variant="reward"
      disabled={!take.uri}
      loading={share.isPending}
      onPress={onShare}
    />
  );
}
