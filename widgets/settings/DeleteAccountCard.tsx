import { useRouter } from "expo-router";
import { useRef, useState } from "react";
import { StyleSheet, View } from "react-native";

import { DELETE_FAILED, useDeleteAccount } from "@/services/account";
import { useAuth } from "@/services/auth";
import { errorText } from "@/services/errors";
import { logRedirect } from "@/services/log";
import {
  AppText,
  Button,
  Card,
  failureMessage,
  StatusLine,
  Tile,
  useFocusHandOver,
} from "@/widgets/kit";
import { showOnLogin } from "@/widgets/login/notice";
import { SPACE } from "@/widgets/theme";

export const ACCOUNT_DELETED = "Your account was deleted.";

/**
 * "Delete account", behind a confirmation that says what goes. Once deleted, this device signs
 * out and the login page says so.
 */
export function DeleteAccountCard() {
  const router = useRouter();
  const { signOut } = useAuth();
  const remove = useDeleteAccount();
  const [confirming, setConfirming] = useState(false);
  const [error, setError] = useState("");
  // each answer replaces the control that had focus: focus goes to the one in its place
  const opener = useRef<View>(null);
  const keep = useRef<View>(null);
  const handOver = useFocusHandOver();

  function open() {
    // the question opens on its safe answer, as a dialog that asks before anything is lost does
    handOver(keep);
    setConfirming(true);
  }

  function close() {
    setError("");
    handOver(opener);
    setConfirming(false);
  }

  async function confirm() {
    setError("");
    try {
      await remove.mutateAsync();
    } catch (failure) {
      setError(errorText(failure, DELETE_FAILED));
      return;
    }
    showOnLogin(ACCOUNT_DELETED);
    await signOut();
    logRedirect("settings: account deleted", "/settings");
    router.replace("/login");
  }

  if (!confirming) {
    return (
      <Card ref={opener} onPress={open} accessibilityLabel="Delete account" style={styles.closed}>
        <Tile icon="trash-2" bg="dangerTint" fg="danger" />
        <AppText size="body" weight="extrabold" color="danger">
          Delete account
        </AppText>
      </Card>
    );
  }

  return (
    <View role="alertdialog" aria-label="Delete your account?">
      <Card style={styles.open}>
        <View style={styles.row}>
          <Tile icon="trash-2" bg="dangerTint" fg="danger" />
          <AppText accessibilityRole="header" size="body" weight="extrabold" color="danger">
            Delete your account?
          </AppText>
        </View>
        <AppText size="small">
          This deletes your profile, your practice history and streak, your recordings, your
          pictures and your speech reports from Zembra for good. It cannot be undone. You can
          download your data first.
        </AppText>
        <Button
          label="Delete my account"
          variant="danger"
          size="small"
          icon="trash-2"
          loading={remove.isPending}
          onPress={() => void confirm()}
        />
        <Button
          ref={keep}
          label="Keep my account"
          variant="secondary"
          size="small"
          disabled={remove.isPending}
          onPress={close}
        />
        <StatusLine message={failureMessage(error)} />
      </Card>
    </View>
  );
}

const styles = StyleSheet.create({
  closed: { flexDirection: "row", alignItems: "center", gap: SPACE[3.5], padding: SPACE[3.5] },
  open: { padding: SPACE[3.5], gap: SPACE[3] },
  row: { flexDirection: "row", alignItems: "center", gap: SPACE[3.5] },
});
