import { renderHook } from "@testing-library/react-native";

import type { DoneList } from "@/widgets/mission/model";
import { useJustDone, useSeenXp } from "@/widgets/mission/useSeen";

let mockFocused = true;
jest.mock("expo-router", () => ({ useIsFocused: () => mockFocused }));

beforeEach(() => {
  mockFocused = true;
});

async function start(done: DoneList | null) {
  const hook = await renderHook(({ done }: { done: DoneList | null }) => useJustDone(done), {
    initialProps: { done },
  });
  return {
    show: (next: DoneList | null) => hook.rerender({ done: next }),
    get turned() {
      return hook.result.current;
    },
  };
}

describe("useJustDone", () => {
  it("counts what turns done while home is shown, not what was done at its first figures", async () => {
    const home = await start(null);
    await home.show(["tongue_twister"]);
    expect(home.turned).toEqual([]);
    await home.show(["tongue_twister", "speak_feed"]);
    expect(home.turned).toEqual([]);
    await home.show(["tongue_twister", "speak_feed", "daily_words"]);
    expect(home.turned).toEqual(["daily_words"]);
  });

  it("keeps a practice finished while another screen was in front for the return", async () => {
    const home = await start([]);
    mockFocused = false;
    await home.show(["paragraph"]);
    expect(home.turned).toEqual([]);
    mockFocused = true;
    await home.show(["paragraph"]);
    expect(home.turned).toEqual(["paragraph"]);
  });

  it("lets a new day's undone tasks pass quietly", async () => {
    const home = await start(["tongue_twister"]);
    await home.show([]);
    expect(home.turned).toEqual([]);
  });
});

describe("useSeenXp", () => {
  it("holds the XP last shown while another screen is in front", async () => {
    const hook = await renderHook(({ xp }: { xp: number }) => useSeenXp(xp), {
      initialProps: { xp: 10 },
    });
    mockFocused = false;
    await hook.rerender({ xp: 25 });
    expect(hook.result.current).toBe(10);
    mockFocused = true;
    await hook.rerender({ xp: 25 });
    expect(hook.result.current).toBe(25);
  });
});
