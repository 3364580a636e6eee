import * as Manipulator from "expo-image-manipulator";
import * as ImagePicker from "expo-image-picker";

import { squareJpeg, type PickedPicture } from "./squarePicture";

export type { PickedPicture };

/**
 * Opens the photo library with the system's square crop; none when the user backs out. The crop
 * keeps the camera's resolution, so the picture is then made a JPEG of at most 512 × 512, as the
 * web build does: a 10 MB photo fits the 2 MB limit.
 */
export async function pickAvatar(): Promise<PickedPicture | null> {
  const result = await ImagePicker.launchImageLibraryAsync({
    mediaTypes: ["images"],
    allowsEditing: true,
    aspect: [1, 1],
    quality: 0.6,
  });
  const asset = result.canceled ? null : result.assets?.[0];
  if (!asset) return null;
  return squareJpeg(Manipulator, asset.uri, asset.width, asset.height);
}
