import { StyleSheet, View } from "react-native";

import type { LevelInfo } from "@/domain/levels";
import { speakingLevelLabel } from "@/domain/levels";
import { speakingLevelOf, type Profile } from "@/services/profile";
import { AppText, Button, PageHeader } from "@/widgets/kit";
import { Avatar } from "@/widgets/nav/Avatar";
import { SPACE } from "@/widgets/theme";

import { RoundButton } from "./RoundButton";

export type IdentityProps = {
  profile: Profile;
  /** The shown name: the display name, else the address before "@", else "You". */
  name: string;
  level: LevelInfo;
  onEdit: () => void;
  onSettings: () => void;
};

/** Who the user is: picture, level, name, username, speaking level and bio, with the ways to change them. */
export function Identity({ profile, name, level, onEdit, onSettings }: IdentityProps) {
  return (
    <View style={styles.row}>
      <Avatar path={profile.avatar_path} name={name} size={64} />
      <View style={styles.text}>
        <PageHeader
          eyebrow={`Level ${level.level} · ${level.title}`}
          title={name}
          right={
            <>
              <Button
                label="Edit profile"
                icon="edit-2"
                variant="secondary"
                size="small"
                onPress={onEdit}
              />
              <RoundButton icon="sliders" label="Settings" onPress={onSettings} />
            </>
          }
        />
        <View style={styles.lines}>
          {profile.username ? (
            <AppText weight="semibold" color="muted">
              @{profile.username}
            </AppText>
          ) : null}
          <AppText size="small" weight="semibold" color="primary">
            Speaking level · {speakingLevelLabel(speakingLevelOf(profile))}
          </AppText>
          {profile.bio ? <AppText color="body">{profile.bio}</AppText> : null}
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: "row", alignItems: "flex-start", gap: SPACE[4] },
  text: { flex: 1, minWidth: 0, gap: SPACE[2] },
  lines: { gap: SPACE[1] },
});
