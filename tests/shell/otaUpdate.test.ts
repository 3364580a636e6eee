import * as Updates from "expo-updates";

import { applyUpdate } from "@/widgets/app/useOtaUpdate";

jest.mock("expo-updates", () => ({
  isEnabled: true,
  checkForUpdateAsync: jest.fn(),
  fetchUpdateAsync: jest.fn(),
  reloadAsync: jest.fn(),
}));

const check = Updates.checkForUpdateAsync as jest.Mock;
const fetchUpdate = Updates.fetchUpdateAsync as jest.Mock;
const reload = Updates.reloadAsync as jest.Mock;

beforeEach(() => jest.clearAllMocks());

test("a newer update is downloaded and then restarted on", async () => {
  check.mockResolvedValue({ isAvailable: true });
  const order: string[] = [];
  fetchUpdate.mockImplementation(async () => void order.push("fetch"));
  reload.mockImplementation(async () => void order.push("reload"));
  await applyUpdate();
  expect(order).toEqual(["fetch", "reload"]);
});

test("without a newer update nothing is downloaded", async () => {
  check.mockResolvedValue({ isAvailable: false });
  await applyUpdate();
  expect(fetchUpdate).not.toHaveBeenCalled();
  expect(reload).not.toHaveBeenCalled();
});

test.each([
  ["the check", () => check.mockRejectedValue(new Error("offline"))],
  [
    "the download",
    () => {
      check.mockResolvedValue({ isAvailable: true });
      fetchUpdate.mockRejectedValue(new Error("disk full"));
    },
  ],
])("a failure of %s is swallowed and the app runs on", async (_step, arrange) => {
  arrange();
  await expect(applyUpdate()).resolves.toBeUndefined();
  expect(reload).not.toHaveBeenCalled();
});
