import * as ImagePicker from "expo-image-picker";

/** A picture picked for the profile: its local address and type (none when the system gave none). */
export type PickedPicture = { uri: string; type: string | null };

/** Opens the photo library with a square crop; none when the user backs out. */
export async function pickAvatar(): Promise<PickedPicture | null> {
  const result = await ImagePicker.launchImageLibraryAsync({
    mediaTypes: ["images"],
    allowsEditing: true,
    aspect: [1, 1],
    quality: 0.6,
  });
  const asset = result.canceled ? null : result.assets?.[0];
  if (!asset) return null;
  return { uri: asset.uri, type: asset.mimeType ?? null };
}
