import type * as Manipulator from "expo-image-manipulator";

/** A picture picked for the profile: its local address and type (none when the system gave none). */
export type PickedPicture = { uri: string; type: string | null };

/** The side of the largest picture sent; avatars are drawn at 80 points at most. */
export const AVATAR_SIDE = 512;
export const AVATAR_QUALITY = 0.6;

/** A picked file that cannot be drawn as a picture (not an image, cut short, an unknown format). */
export const UNREADABLE_PICTURE =
  "This picture could not be opened. Please choose a JPEG or PNG photo.";

/**
 * The picture's middle square as a JPEG of at most 512 × 512 at quality 0.6, so a 10 MB photo
 * from a phone's camera leaves as a few dozen kilobytes. Fails with `UNREADABLE_PICTURE` when the
 * picture cannot be drawn. The manipulator comes in as a module: the web build loads it only
 * when a picture is picked.
 */
export async function squareJpeg(
  { ImageManipulator, SaveFormat }: typeof Manipulator,
  uri: string,
  width: number,
  height: number,
): Promise<PickedPicture> {
  const side = Math.min(width, height);
  if (!(side > 0)) throw new Error(UNREADABLE_PICTURE);
  let context;
  try {
    context = ImageManipulator.manipulate(uri);
  } catch {
    throw new Error(UNREADABLE_PICTURE);
  }
  try {
    if (width !== height) {
      context.crop({
        originX: Math.floor((width - side) / 2),
        originY: Math.floor((height - side) / 2),
        width: side,
        height: side,
      });
    }
    if (side > AVATAR_SIDE) context.resize({ width: AVATAR_SIDE, height: AVATAR_SIDE });
    const image = await context.renderAsync();
    try {
      const saved = await image.saveAsync({ format: SaveFormat.JPEG, compress: AVATAR_QUALITY });
      return { uri: saved.uri, type: "image/jpeg" };
    } finally {
      image.release();
    }
  } catch {
    throw new Error(UNREADABLE_PICTURE);
  } finally {
    context.release();
  }
}
