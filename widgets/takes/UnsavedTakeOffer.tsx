import { useFocusEffect, useRouter } from "expo-router";
import { useCallback, useState } from "react";
import { StyleSheet, View } from "react-native";

import { TAKE_GONE, unsavedOfferText } from "@/domain/unsavedTake";
import { useAuth } from "@/services/auth";
import { forgetTake, readKeptTake, type KeptTake } from "@/services/unsavedTake";
import { AppText, Button, Card, Tile } from "@/widgets/kit";
import { SPACE } from "@/widgets/theme";

/**
 * After a reload or a restart: the take the learner recorded and neither saved nor threw away,
 * with "Save" (the share screen, saving at once) and "Discard".
 */
export function UnsavedTakeOffer() {
  const router = useRouter();
  const { user } = useAuth();
  const userId = user?.id ?? "";
  const [kept, setKept] = useState<KeptTake | null>(null);
  // read when the take is found, so the time's day is the one the learner sees it on
  const [seenAt, setSeenAt] = useState(0);

  // read each time home comes into view: a take may have been left since
  useFocusEffect(
    useCallback(() => {
      if (!userId) return;
      let live = true;
      void readKeptTake(userId)
        .catch(() => null)
        .then((found) => {
          if (!live) return;
          setSeenAt(Date.now());
          setKept(found);
        });
      return () => {
        live = false;
      };
    }, [userId]),
  );

  if (!kept) return null;
  const { record, uri } = kept;

  function discard() {
    setKept(null);
    void forgetTake(userId).catch(() => {});
  }

  function save() {
    if (!uri) return;
    setKept(null);
    router.push({
      pathname: "/share-recording",
      params: {
        uri,
        media: record.media,
        mime: record.mime,
        kind: record.kind,
        script: record.script,
        seconds: String(record.seconds),
        target: String(record.target),
        save: "1",
      },
    });
  }

  return (
    <Card tone="accent" style={styles.card}>
      <View style={styles.row}>
        <Tile icon={uri ? "film" : "alert-circle"} bg="card" fg={uri ? "primary" : "danger"} />
        <AppText size="body" weight="bold" style={styles.text}>
          {uri ? unsavedOfferText(record.keptAt, seenAt) : TAKE_GONE}
        </AppText>
      </View>
      <View style={styles.buttons}>
        {uri ? (
          <Button label="Save" size="small" icon="save" onPress={save} style={styles.grow} />
        ) : (
          <Button
            label="Record again"
            size="small"
            icon="video"
            onPress={() => {
              discard();
              router.push({ pathname: "/record", params: { kind: record.kind } });
            }}
            style={styles.grow}
          />
        )}
        <Button
          label="Discard"
          size="small"
          variant="secondary"
          onPress={discard}
          style={styles.grow}
        />
      </View>
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { gap: SPACE[3] },
  row: { flexDirection: "row", alignItems: "center", gap: SPACE[3] },
  text: { flex: 1, minWidth: 0 },
  buttons: { flexDirection: "row", gap: SPACE[2.5], flexWrap: "wrap" },
  grow: { flexGrow: 1, flexBasis: 120 },
});
