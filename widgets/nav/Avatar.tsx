import { useState } from "react";
import { Image, Text, View } from "react-native";

import { avatarUrl } from "@/services/avatars";
import { COLOR, FONT, RADIUS } from "@/widgets/theme";

const SEPARATORS = /[\s._-]+/;

/** Up to two upper-cased initials of a name; "S" when the name has nothing to take them from. */
export function initialsOf(name: string | null | undefined): string {
  const pieces = (name ?? "").split(SEPARATORS).filter((piece) => piece.length > 0);
  const initials = pieces
    .slice(0, 2)
    .map((piece) => Array.from(piece)[0].toUpperCase())
    .join("");
  return initials || "S";
}

type AvatarProps = {
  /** Object path in the avatars bucket, or empty for none. */
  path?: string | null;
  name: string;
  size?: number;
};

/** A round profile picture that falls back to initials while there is no picture or it fails to load. */
export function Avatar({ path, name, size = 40 }: AvatarProps) {
  const uri = path ? avatarUrl(path) : null;
  // A failure belongs to one address: a new address gets a fresh try.
  const [failure, setFailure] = useState<{ uri: string | null; failed: boolean }>({
    uri,
    failed: false,
  });
  if (failure.uri !== uri) setFailure({ uri, failed: false });
  const failed = failure.uri === uri && failure.failed;

  const label = `${name}'s profile picture`;
  const circle = { width: size, height: size, borderRadius: RADIUS.full };

  if (uri && !failed) {
    return (
      <Image
        source={{ uri }}
        accessibilityLabel={label}
        accessibilityRole="image"
        onError={() => setFailure({ uri, failed: true })}
        style={[circle, { backgroundColor: COLOR.primaryTint }]}
      />
    );
  }

  return (
    <View
      accessible
      accessibilityLabel={label}
      accessibilityRole="image"
      style={[
        circle,
        { backgroundColor: COLOR.primary, alignItems: "center", justifyContent: "center" },
      ]}
    >
      <Text
        style={{
          color: COLOR.onPrimary,
          fontFamily: FONT.extrabold,
          fontSize: Math.round(size * 0.36),
        }}
        allowFontScaling={false}
      >
        {initialsOf(name)}
      </Text>
    </View>
  );
}
