import { pickAvatar } from "@/widgets/profile/pickAvatar";
import { UNREADABLE_PICTURE } from "@/widgets/profile/squarePicture";

// The photo library and the native image manipulator cannot run under jest: thin fakes stand in
// at their boundaries, recording what the picture was asked to become.
const mockPicked: { result: unknown } = { result: null };
const mockSteps: string[] = [];
const mockBroken = { render: false };

jest.mock("expo-image-picker", () => ({
  launchImageLibraryAsync: async () => mockPicked.result,
}));
jest.mock("expo-image-manipulator", () => ({
  SaveFormat: { JPEG: "jpeg" },
  ImageManipulator: {
    manipulate: (uri: string) => {
      mockSteps.push(`open ${uri}`);
      const context = {
        crop: (r: { originX: number; originY: number; width: number; height: number }) => {
          mockSteps.push(`crop ${r.originX},${r.originY} ${r.width}x${r.height}`);
          return context;
        },
        resize: (s: { width: number; height: number }) => {
          mockSteps.push(`resize ${s.width}x${s.height}`);
          return context;
        },
        renderAsync: async () => {
          if (mockBroken.render) throw new Error("Could not decode image");
          return {
            saveAsync: async (o: { format: string; compress: number }) => {
              mockSteps.push(`save ${o.format} ${o.compress}`);
              return { uri: "file:///cache/ImageManipulator/out.jpg" };
            },
            release: () => {},
          };
        },
        release: () => mockSteps.push("release"),
      };
      return context;
    },
  },
}));

const photo = (width: number, height: number) => ({
  canceled: false,
  assets: [{ uri: "file:///cache/picked.jpg", width, height, mimeType: "image/jpeg" }],
});

beforeEach(() => {
  mockSteps.length = 0;
  mockBroken.render = false;
});

it.each([
  [
    "a 9.7 MB camera photo the crop left at full size",
    photo(3024, 3024),
    ["resize 512x512", "save jpeg 0.6"],
  ],
  [
    "a crop that came back a little off square",
    photo(3024, 3000),
    ["crop 12,0 3000x3000", "resize 512x512", "save jpeg 0.6"],
  ],
  ["a small square picture", photo(400, 400), ["save jpeg 0.6"]],
])("%s leaves as a JPEG of at most 512 pixels", async (_, result, steps) => {
  mockPicked.result = result;
  await expect(pickAvatar()).resolves.toEqual({
    uri: "file:///cache/ImageManipulator/out.jpg",
    type: "image/jpeg",
  });
  expect(mockSteps).toEqual(["open file:///cache/picked.jpg", ...steps, "release"]);
});

it.each([
  ["cannot be drawn", photo(3024, 3024), true],
  ["has no size", photo(0, 0), false],
])("a picture that %s is refused as unreadable, not as too large", async (_, result, broken) => {
  mockPicked.result = result;
  mockBroken.render = broken;
  await expect(pickAvatar()).rejects.toThrow(UNREADABLE_PICTURE);
});

it("backing out picks nothing", async () => {
  mockPicked.result = { canceled: true, assets: null };
  await expect(pickAvatar()).resolves.toBeNull();
  expect(mockSteps).toEqual([]);
});
