import { act, fireEvent, render, renderHook, screen } from "@testing-library/react-native";
import { Dimensions } from "react-native";

import { glyphSizes } from "@/testing/renderedTree";
import { DARK } from "@/widgets/theme";

import { AppText, ListRow, Logo, ProgressBar, Tile, useBreakpoint, WIDE } from "./index";

describe("AppText", () => {
  it("draws regular ink text at the default step of the scale (14 on 20)", async () => {
    await render(<AppText>Hello</AppText>);
    expect(screen.getByText("Hello")).toHaveStyle({
      fontFamily: "PlusJakartaSans_400Regular",
      fontSize: 14,
      lineHeight: 20,
      color: "#17152B",
    });
  });

  it.each([
    [
      { size: "title", weight: "bold", color: "muted" },
      [24, 30, "PlusJakartaSans_700Bold", "#5D5A72"],
    ],
    [
      { size: "small", weight: "extrabold", color: "onPrimary" },
      [13, 18, "PlusJakartaSans_800ExtraBold", "#FFFFFF"],
    ],
    [{ size: "hero", color: DARK.soft }, [32, 38, "PlusJakartaSans_400Regular", "#D9D6F7"]],
  ] as const)(
    "takes size, weight and colour by name: %p",
    async (props, [fontSize, lineHeight, fontFamily, color]) => {
      await render(<AppText {...props}>Named</AppText>);
      expect(screen.getByText("Named")).toHaveStyle({ fontSize, lineHeight, fontFamily, color });
    },
  );

  it("lets a style win over its own properties", async () => {
    await render(
      <AppText size="heading" weight="extrabold" color="ink" style={{ color: "#FF0000" }}>
        Styled
      </AppText>,
    );
    expect(screen.getByText("Styled")).toHaveStyle({
      fontFamily: "PlusJakartaSans_800ExtraBold",
      fontSize: 18,
      color: "#FF0000",
    });
  });

  it("sets Hindi in the Devanagari face with its lines further apart", async () => {
    await render(
      <AppText size="lead" weight="bold" devanagari>
        नमस्ते
      </AppText>,
    );
    expect(screen.getByText("नमस्ते")).toHaveStyle({
      fontFamily: "NotoSansDevanagari_500Medium",
      fontSize: 16,
      lineHeight: 26,
    });
  });
});

describe("ProgressBar", () => {
  it.each([
    [1.4, 100],
    [undefined, 0],
    [null, 0],
    [-0.2, 0],
    [Number.NaN, 0],
    [0.355, 36],
    [0.35, 35],
  ])("value %p fills and reports %p percent", async (value, pct) => {
    await render(<ProgressBar value={value} label="Lesson progress" />);
    const bar = screen.getByRole("progressbar", { name: "Lesson progress" });
    expect(bar).toHaveAccessibilityValue({ min: 0, max: 100, now: pct });
    expect(screen.getByTestId("progress-fill")).toHaveStyle({ width: `${pct}%` });
  });
});

describe("ListRow", () => {
  it("is inert without onPress, even when not disabled", async () => {
    await render(<ListRow icon="film" title="My recordings" sub="Watch how you improved" />);
    expect(screen.getByText("My recordings")).toBeOnTheScreen();
    expect(screen.queryByRole("button")).toBeNull();
  });

  it("presses when it has onPress, and not when disabled", async () => {
    const onPress = jest.fn();
    const { rerender } = await render(<ListRow icon="film" title="Open" onPress={onPress} />);
    await fireEvent.press(screen.getByRole("button"));
    expect(onPress).toHaveBeenCalledTimes(1);

    await rerender(<ListRow icon="film" title="Open" onPress={onPress} disabled />);
    const row = screen.getByRole("button");
    await fireEvent.press(row);
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(row).toBeDisabled();
  });
});

describe("Tile", () => {
  it.each([
    [44, 20],
    [64, 29],
  ])("of size %p carries a %p-pixel icon", async (size, icon) => {
    await render(<Tile icon="mic" size={size} />);
    expect(glyphSizes(screen.toJSON())).toEqual([icon]);
  });
});

describe("Logo", () => {
  it("at size 20 has a 14-pixel wordmark 5 pixels from the mark", async () => {
    await render(<Logo size={20} />);
    expect(screen.getByText("zembra")).toHaveStyle({
      fontSize: 14,
      marginLeft: 5,
      fontFamily: "PlusJakartaSans_800ExtraBold",
      color: "#17152B",
    });
  });

  it("draws the wordmark white on dark grounds and can leave it out", async () => {
    const { rerender } = await render(<Logo variant="dark" />);
    expect(screen.getByText("zembra")).toHaveStyle({ fontSize: 28, color: "#FFFFFF" });
    await rerender(<Logo wordmark={false} />);
    expect(screen.queryByText("zembra")).toBeNull();
    expect(screen.getByLabelText("Zembra")).toBeOnTheScreen();
  });
});

describe("useBreakpoint", () => {
  const setWidth = (width: number) =>
    act(() => {
      Dimensions.set({
        window: { width, height: 800, scale: 1, fontScale: 1 },
        screen: { width, height: 800, scale: 1, fontScale: 1 },
      });
    });

  it("is wide from 1024 points and keeps its record while nothing changes", async () => {
    await setWidth(WIDE - 1);
    const { result, rerender } = await renderHook(() => useBreakpoint());
    expect(result.current).toEqual({ width: 1023, isWide: false });

    await setWidth(WIDE);
    expect(result.current).toEqual({ width: 1024, isWide: true });

    const before = result.current;
    await rerender({});
    expect(result.current).toBe(before);
  });
});
