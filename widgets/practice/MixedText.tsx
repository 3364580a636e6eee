import { AppText, type AppTextProps } from "@/widgets/kit";
import { TYPE } from "@/widgets/theme";

/** Runs of Devanagari (with the spaces and commas between its words) inside other text. */
const DEVANAGARI_RUN = /([\u0900-\u097F]+(?:[ ,]+[\u0900-\u097F]+)*)/;

export type MixedTextProps = Omit<AppTextProps, "children" | "devanagari"> & { text: string };

/**
 * A line of English or Roman Hindi that quotes Hindi letters ("th is not थ"): the Devanagari
 * runs are drawn in the Devanagari face, on the line's own spacing, since the Latin face has no
 * Devanagari letters.
 */
export function MixedText({ text, size = "label", color, ...rest }: MixedTextProps) {
  const pieces = text.split(DEVANAGARI_RUN);
  return (
    <AppText size={size} color={color} {...rest}>
      {pieces.map((piece, i) =>
        i % 2 === 1 ? (
          <AppText
            key={i}
            size={size}
            color={color}
            devanagari
            style={{ lineHeight: TYPE[size].lineHeight }}
          >
            {piece}
          </AppText>
        ) : (
          piece
        ),
      )}
    </AppText>
  );
}
