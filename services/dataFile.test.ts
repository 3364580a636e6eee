import { saveDataFile } from "@/services/dataFile";

// The device's file system and share mockSheet are faked at their modules.
const mockWritten = new Map<string, string>();
jest.mock("expo-file-system/legacy", () => ({
  cacheDirectory: "file:///cache/",
  EncodingType: { UTF8: "utf8" },
  writeAsStringAsync: jest.fn(async (uri: string, text: string) => {
    mockWritten.set(uri, text);
  }),
}));
const mockSheet = { available: true };
jest.mock("expo-sharing", () => ({
  isAvailableAsync: jest.fn(async () => mockSheet.available),
  shareAsync: jest.fn(async () => {}),
}));
const { shareAsync } = jest.requireMock("expo-sharing") as { shareAsync: jest.Mock };

beforeEach(() => {
  mockWritten.clear();
  shareAsync.mockClear();
});

test("the phone writes the copy into its cache and hands it to the share mockSheet as JSON", async () => {
  await saveDataFile("zembra-data-2027-01-03.json", '{"a":1}');
  expect(mockWritten.get("file:///cache/zembra-data-2027-01-03.json")).toBe('{"a":1}');
  expect(shareAsync).toHaveBeenCalledWith(
    "file:///cache/zembra-data-2027-01-03.json",
    expect.objectContaining({ mimeType: "application/json" }),
  );
});

test("without a share mockSheet it says so and writes nothing", async () => {
  mockSheet.available = false;
  await expect(saveDataFile("x.json", "{}")).rejects.toThrow("Sharing isn't available");
  expect(mockWritten.size).toBe(0);
  mockSheet.available = true;
});
