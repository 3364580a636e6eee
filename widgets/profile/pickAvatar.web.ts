/** A picture picked for the profile: its local address and type (none when the system gave none). */
export type PickedPicture = { uri: string; type: string | null };

/** The side of the largest picture sent from a browser; avatars are drawn at 80 points at most. */
const MAX_SIDE = 512;
const QUALITY = 0.6;

/**
 * Opens the browser's file chooser for an image; none when the user backs out. Browsers offer no
 * crop of their own, so the picture is cut to its middle square here and comes back as a JPEG of
 * at most 512 × 512, like the phone's cropped and compressed one; a picture the browser cannot
 * draw is handed on as it was chosen.
 */
export async function pickAvatar(): Promise<PickedPicture | null> {
  // the picker and the canvas work load only when a picture is asked for
  const ImagePicker = await import("expo-image-picker");
  const result = await ImagePicker.launchImageLibraryAsync({ mediaTypes: ["images"] });
  const asset = result.canceled ? null : result.assets?.[0];
  if (!asset) return null;
  try {
    return await squareJpeg(asset.uri, asset.width, asset.height);
  } catch {
    return { uri: asset.uri, type: asset.mimeType ?? null };
  }
}

async function squareJpeg(uri: string, width: number, height: number): Promise<PickedPicture> {
  const side = Math.min(width, height);
  if (!(side > 0)) throw new Error("The picture has no size.");
  const { ImageManipulator, SaveFormat } = await import("expo-image-manipulator");
  const context = ImageManipulator.manipulate(uri).crop({
    originX: Math.floor((width - side) / 2),
    originY: Math.floor((height - side) / 2),
    width: side,
    height: side,
  });
  if (side > MAX_SIDE) context.resize({ width: MAX_SIDE, height: MAX_SIDE });
  const image = await context.renderAsync();
  try {
    const saved = await image.saveAsync({ format: SaveFormat.JPEG, compress: QUALITY });
    return { uri: saved.uri, type: "image/jpeg" };
  } finally {
    context.release();
    image.release();
  }
}
