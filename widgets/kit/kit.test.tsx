import { act, fireEvent, render, renderHook, screen } from "@testing-library/react-native";
import { Dimensions, StyleSheet, type StyleProp, type ViewStyle } from "react-native";

import {
  AppText,
  Button,
  Card,
  ListRow,
  Logo,
  ProgressBar,
  Tile,
  useBreakpoint,
  WIDE,
} from "./index";

const flat = (style: unknown): Record<string, unknown> =>
  (StyleSheet.flatten(style as StyleProp<ViewStyle>) ?? {}) as Record<string, unknown>;

type Node = { type: string; props?: { style?: unknown }; children?: (Node | string)[] | null };

function nodesOf(tree: unknown): Node[] {
  const found: Node[] = [];
  const walk = (node: Node | string | null) => {
    if (!node || typeof node === "string") return;
    found.push(node);
    node.children?.forEach(walk);
  };
  (Array.isArray(tree) ? tree : [tree]).forEach(walk);
  return found;
}

/** Font sizes of the icon glyphs drawn in a rendered tree (icons are glyphs of the "feather" face). */
function glyphSizes(tree: unknown): number[] {
  return nodesOf(tree)
    .map((node) => flat(node.props?.style) as { fontFamily?: string; fontSize?: number })
    .filter((style) => style.fontFamily === "feather")
    .map((style) => style.fontSize as number);
}

const hasSpinner = (tree: unknown) =>
  nodesOf(tree).some((node) => node.type === "ActivityIndicator");

describe("AppText", () => {
  it("draws 14-pixel regular ink text without properties", async () => {
    await render(<AppText>Hello</AppText>);
    expect(screen.getByText("Hello")).toHaveStyle({
      fontFamily: "PlusJakartaSans_400Regular",
      fontSize: 14,
      color: "#17152B",
    });
    expect(flat(screen.getByText("Hello").props.style)).not.toHaveProperty("lineHeight");
  });

  it("lets a style win over its own properties", async () => {
    await render(
      <AppText f="xb" s={20} c="#000000" lh={28} style={{ color: "#FF0000" }}>
        Styled
      </AppText>,
    );
    expect(screen.getByText("Styled")).toHaveStyle({
      fontFamily: "PlusJakartaSans_800ExtraBold",
      fontSize: 20,
      lineHeight: 28,
      color: "#FF0000",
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

describe("Button", () => {
  it("runs onPress and is named by its label", async () => {
    const onPress = jest.fn();
    await render(<Button label="Continue" icon="arrow-right" onPress={onPress} />);
    await fireEvent.press(screen.getByRole("button", { name: "Continue" }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it.each([
    // loading, disabled, faded
    [true, false, false],
    [false, true, true],
    [true, true, true],
  ])("loading %p, disabled %p: inert, faded %p", async (loading, disabled, faded) => {
    const onPress = jest.fn();
    await render(
      <Button label="Save" icon="check" onPress={onPress} loading={loading} disabled={disabled} />,
    );
    const button = screen.getByRole("button", { name: "Save" });
    await fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
    expect(button).toBeDisabled();
    expect(flat(button.props.style).opacity ?? 1).toBe(faded ? 0.5 : 1);
    if (loading) {
      expect(button).toBeBusy();
      expect(hasSpinner(screen.toJSON())).toBe(true);
      expect(screen.queryByText("Save")).toBeNull();
      expect(glyphSizes(screen.toJSON())).toEqual([]);
    } else {
      expect(button).not.toBeBusy();
      expect(hasSpinner(screen.toJSON())).toBe(false);
      expect(screen.getByText("Save")).toBeOnTheScreen();
      expect(glyphSizes(screen.toJSON())).toEqual([20]);
    }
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

describe("Card", () => {
  it("is a named button only with onPress, and highlight thickens its border", async () => {
    const onPress = jest.fn();
    const { rerender } = await render(
      <Card onPress={onPress} highlight accessibilityLabel="Open tongue twister">
        <AppText>Twister</AppText>
      </Card>,
    );
    const card = screen.getByRole("button", { name: "Open tongue twister" });
    expect(card).toHaveStyle({ borderWidth: 2, borderColor: "#4B3BF5", borderRadius: 20 });
    await fireEvent.press(card);
    expect(onPress).toHaveBeenCalledTimes(1);

    await rerender(
      <Card>
        <AppText>Twister</AppText>
      </Card>,
    );
    expect(screen.queryByRole("button")).toBeNull();
  });

  it("takes the design kit's look when given a variant", async () => {
    await render(
      <Card variant="selected" testID="panel">
        <AppText>Picked</AppText>
      </Card>,
    );
    expect(screen.getByTestId("panel")).toHaveStyle({
      borderRadius: 24,
      padding: 20,
      borderWidth: 2,
      backgroundColor: "#EEECFE",
    });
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
