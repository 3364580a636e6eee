import Feather from "@expo/vector-icons/Feather";
import type { ReactNode } from "react";
import { ActivityIndicator, StyleSheet, View } from "react-native";

import { AppText } from "@/widgets/kit";
import { NativeCircleButton } from "@/widgets/camera/NativeCircleButton";
import { clock } from "@/domain/recordingFormat";
import { STUDIO, RADIUS, SPACE } from "@/widgets/theme";

export type NativeBandProps = {
  /** Heights of the whole band, its header row and the script view. */
  band: number;
  header: number;
  scriptHeight: number;
  topInset: number;
  recording: boolean;
  elapsed: number;
  /** The script view, or nothing while the script is still loading. */
  script: ReactNode | null;
  onClose: () => void;
  closeEnabled: boolean;
  onEditScript?: () => void;
  editEnabled: boolean;
};

/** The studio band over the camera: logo, REC clock, close and edit, and the script. */
export function NativeBand({
  band,
  header,
  scriptHeight,
  topInset,
  recording,
  elapsed,
  script,
  onClose,
  closeEnabled,
  onEditScript,
  editEnabled,
}: NativeBandProps) {
  return (
    <View style={[styles.band, { height: band }]}>
      <View style={[styles.header, { height: header, paddingTop: topInset }]}>
        <View style={styles.logo} accessible accessibilityRole="image" accessibilityLabel="Zembra">
          <View style={styles.mark}>
            <Feather name="message-square" size={13} color={STUDIO.white} />
          </View>
          <AppText size="body" weight="extrabold" color={STUDIO.white}>
            zembra
          </AppText>
        </View>
        {recording ? (
          <View style={styles.rec} accessibilityLabel={`Recording, ${clock(elapsed)}`}>
            <View style={styles.dot} />
            <AppText size="caption" weight="bold" color={STUDIO.white}>
              {`REC ${clock(elapsed)}`}
            </AppText>
          </View>
        ) : null}
        <View style={styles.actions}>
          {onEditScript ? (
            <NativeCircleButton
              label="Edit script"
              icon="edit-3"
              size={36}
              onPress={onEditScript}
              enabled={editEnabled}
            />
          ) : null}
          <NativeCircleButton
            label="Close"
            icon="x"
            size={36}
            onPress={onClose}
            enabled={closeEnabled}
          />
        </View>
      </View>
      <View style={[styles.script, { height: scriptHeight }]}>
        {script ?? (
          <ActivityIndicator color={STUDIO.white} accessibilityLabel="Loading your script" />
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  band: { backgroundColor: STUDIO.band, overflow: "hidden" },
  header: {
    flexDirection: "row",
    alignItems: "center",
    paddingHorizontal: SPACE[3.5],
    gap: SPACE[2.5],
  },
  logo: { flexDirection: "row", alignItems: "center", gap: SPACE[1.5] },
  mark: {
    width: 22,
    height: 22,
    borderRadius: RADIUS[1.5],
    backgroundColor: STUDIO.primary,
    alignItems: "center",
    justifyContent: "center",
  },
  rec: {
    flexDirection: "row",
    alignItems: "center",
    gap: SPACE[1.5],
    paddingHorizontal: SPACE[2.5],
    paddingVertical: SPACE[1],
    borderRadius: RADIUS.full,
    backgroundColor: STUDIO.raised,
  },
  dot: { width: 8, height: 8, borderRadius: RADIUS.full, backgroundColor: STUDIO.rec },
  actions: { marginLeft: "auto", flexDirection: "row", gap: SPACE[2] },
  script: { justifyContent: "center" },
});
