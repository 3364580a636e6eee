import { StyleSheet, type StyleProp, type ViewStyle } from "react-native";

/** A rendered node's style as one flat record. */
export const flat = (style: unknown): Record<string, unknown> =>
  (StyleSheet.flatten(style as StyleProp<ViewStyle>) ?? {}) as Record<string, unknown>;

type Node = {
  type: string;
  props?: { style?: unknown; accessibilityLabel?: string };
  children?: (Node | string)[] | null;
};

/** Every node of a rendered tree (`screen.toJSON()`), in reading order. */
export function nodesOf(tree: unknown): Node[] {
  const found: Node[] = [];
  const walk = (node: Node | string | null) => {
    if (!node || typeof node === "string") return;
    found.push(node);
    node.children?.forEach(walk);
  };
  (Array.isArray(tree) ? tree : [tree]).forEach(walk);
  return found;
}

const isGlyph = (node: Node) => flat(node.props?.style).fontFamily === "feather";

/** Font sizes of the icon glyphs drawn in a rendered tree (icons are glyphs of the "feather" face). */
export function glyphSizes(tree: unknown): number[] {
  return nodesOf(tree)
    .filter(isGlyph)
    .map((node) => flat(node.props?.style).fontSize as number);
}

/** What a row of icons and texts reads like, in order: "icon" for a glyph, else the text. */
export function readingOrder(tree: unknown): string[] {
  return nodesOf(tree)
    .filter((node) => node.type === "Text")
    .map((node) =>
      isGlyph(node) ? "icon" : (node.children ?? []).filter((c) => typeof c === "string").join(""),
    );
}

export const spinnersOf = (tree: unknown) =>
  nodesOf(tree).filter((node) => node.type === "ActivityIndicator");
