import { useState } from "react";
import { StyleSheet, View } from "react-native";

import { useDownloadAccountData } from "@/services/account";
import { errorText } from "@/services/errors";
import { AppText, Button, Card, failureMessage, StatusLine, Tile } from "@/widgets/kit";
import { SPACE } from "@/widgets/theme";

const FAILED = "Could not prepare your data. Please try again.";

/** "Download my data": everything kept about the learner, as one JSON file. */
export function DataCard() {
  const download = useDownloadAccountData();
  const [error, setError] = useState("");

  async function run() {
    setError("");
    try {
      await download.mutateAsync();
    } catch (failure) {
      setError(errorText(failure, FAILED));
    }
  }

  return (
    <Card style={styles.card}>
      <View style={styles.row}>
        <Tile icon="download" bg="primaryTint" fg="primary" />
        <View style={styles.text}>
          <AppText size="body" weight="extrabold">
            Your data
          </AppText>
          <AppText size="small" color="muted">
            Your profile, practice history, speech reports and recordings, as a JSON file
          </AppText>
        </View>
      </View>
      <Button
        label="Download my data"
        variant="secondary"
        size="small"
        icon="download"
        loading={download.isPending}
        onPress={() => void run()}
      />
      <StatusLine message={failureMessage(error)} />
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { padding: SPACE[3.5], gap: SPACE[3] },
  row: { flexDirection: "row", alignItems: "center", gap: SPACE[3.5] },
  text: { flex: 1, gap: SPACE[0.5] },
});
