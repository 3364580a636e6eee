import * as ImagePicker from "expo-image-picker";
import { Video } from "react-native-compressor";

import { PHONE_CAMERA_PERMISSION_TEXT, recordWithPhoneCamera } from "@/widgets/camera/phoneCamera";

jest.mock("expo-image-picker", () => ({
  CameraType: { front: "front", back: "back" },
  requestCameraPermissionsAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
}));
jest.mock("react-native-compressor", () => ({ Video: { compress: jest.fn() } }));

const permission = jest.mocked(ImagePicker.requestCameraPermissionsAsync);
const launch = jest.mocked(ImagePicker.launchCameraAsync);
const compress = jest.mocked(Video.compress);

function shoot(duration: number | null | undefined) {
  launch.mockResolvedValue({
    canceled: false,
    assets: [{ uri: "file:///data/DCIM/take.mp4", width: 1080, height: 1920, duration }],
  } as ImagePicker.ImagePickerResult);
}

beforeEach(() => {
  jest.clearAllMocks();
  permission.mockResolvedValue({ granted: true } as ImagePicker.CameraPermissionResponse);
  compress.mockImplementation(async (_uri, _options, onProgress) => {
    onProgress?.(0.333);
    onProgress?.(1);
    return "file:///data/cache/small.mp4";
  });
});

describe("recordWithPhoneCamera", () => {
  it("opens the front camera for one video of up to two minutes, then shrinks it", async () => {
    shoot(2600);
    const onProgress = jest.fn();
    await expect(recordWithPhoneCamera(onProgress)).resolves.toEqual({
      uri: "file:///data/cache/small.mp4",
      seconds: 3,
    });
    expect(launch).toHaveBeenCalledWith({
      mediaTypes: ["videos"],
      cameraType: "front",
      videoMaxDuration: 120,
      allowsEditing: false,
    });
    expect(compress).toHaveBeenCalledWith(
      "file:///data/DCIM/take.mp4",
      { compressionMethod: "manual", maxSize: 720, bitrate: 1_500_000 },
      expect.any(Function),
    );
    expect(onProgress.mock.calls).toEqual([[0], [33], [100]]);
  });

  it.each([
    [400, 1],
    [2600, 3],
    [null, 1],
    [undefined, 1],
  ])("a video of %p ms counts %p s, kept as it is without compression", async (ms, seconds) => {
    shoot(ms);
    await expect(recordWithPhoneCamera(undefined, { compress: false })).resolves.toEqual({
      uri: "file:///data/DCIM/take.mp4",
      seconds,
    });
    expect(compress).not.toHaveBeenCalled();
  });

  it.each([
    ["cancelled", { canceled: true, assets: null }],
    ["without a video", { canceled: false, assets: [] }],
  ])("gives nothing when the camera is %s", async (_case, result) => {
    launch.mockResolvedValue(result as ImagePicker.ImagePickerResult);
    await expect(recordWithPhoneCamera()).resolves.toBeUndefined();
    expect(compress).not.toHaveBeenCalled();
  });

  it("opens nothing without the camera permission", async () => {
    permission.mockResolvedValue({ granted: false } as ImagePicker.CameraPermissionResponse);
    await expect(recordWithPhoneCamera()).rejects.toThrow(PHONE_CAMERA_PERMISSION_TEXT);
    expect(launch).not.toHaveBeenCalled();
  });

  it("passes a compression failure on", async () => {
    shoot(5000);
    compress.mockRejectedValue(new Error("Compression failed: no space left"));
    await expect(recordWithPhoneCamera()).rejects.toThrow("Compression failed: no space left");
  });
});
