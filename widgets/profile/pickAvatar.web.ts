import { squareJpeg, type PickedPicture } from "./squarePicture";

export type { PickedPicture };

/**
 * Opens the browser's file chooser for an image; none when the user backs out. Browsers offer no
 * crop of their own, so the picture is cut to its middle square here and comes back as a JPEG of
 * at most 512 × 512, like the phone's. A file the browser cannot draw is refused with words that
 * say so, rather than sent on to fail as too large or of the wrong type.
 */
export async function pickAvatar(): Promise<PickedPicture | null> {
  // the picker and the canvas work load only when a picture is asked for
  const ImagePicker = await import("expo-image-picker");
  const result = await ImagePicker.launchImageLibraryAsync({ mediaTypes: ["images"] });
  const asset = result.canceled ? null : result.assets?.[0];
  if (!asset) return null;
  return squareJpeg(await import("expo-image-manipulator"), asset.uri, asset.width, asset.height);
}
