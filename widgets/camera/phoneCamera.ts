import * as ImagePicker from "expo-image-picker";
import { Video } from "react-native-compressor";

export const PHONE_CAMERA_PERMISSION_TEXT =
  "Camera permission is needed. Allow it in Settings → Apps → Zembra → Permissions.";

/** The longest take the system camera is asked for, in seconds. */
export const PHONE_CAMERA_MAX_SECONDS = 120;

/** How a phone-camera take is shrunk when nothing else will re-encode it. */
export const PHONE_CAMERA_COMPRESSION = {
  compressionMethod: "manual",
  maxSize: 720,
  bitrate: 1_500_000,
} as const;

export type PhoneCameraTake = { uri: string; seconds: number };

/**
 * Records one video with the phone's own camera app (front camera, up to two minutes, no editing
 * step). Nothing when the user cancels. Unless `compress` is false the file is shrunk first, with
 * its progress reported in whole percent.
 */
export async function recordWithPhoneCamera(
  onProgress?: (percent: number) => void,
  options: { compress?: boolean } = {},
): Promise<PhoneCameraTake | undefined> {
  const permission = await ImagePicker.requestCameraPermissionsAsync();
  if (!permission.granted) throw new Error(PHONE_CAMERA_PERMISSION_TEXT);

  const picked = await ImagePicker.launchCameraAsync({
    mediaTypes: ["videos"],
    cameraType: ImagePicker.CameraType.front,
    videoMaxDuration: PHONE_CAMERA_MAX_SECONDS,
    allowsEditing: false,
  });
  const video = picked.canceled ? undefined : picked.assets?.[0];
  if (!video?.uri) return undefined;

  // the picker reports milliseconds
  const seconds = Math.max(1, Math.round((video.duration ?? 0) / 1000));
  if (options.compress === false) return { uri: video.uri, seconds };

  onProgress?.(0);
  const uri = await Video.compress(video.uri, PHONE_CAMERA_COMPRESSION, (fraction) =>
    onProgress?.(Math.round(fraction * 100)),
  );
  return { uri, seconds };
}
