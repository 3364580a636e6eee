import { readFileSync } from "node:fs";
import path from "node:path";

import { decodeWav, type DecodedWav } from "@/domain/voice/wav";

/** The spoken fixtures of scripts/make-voice-fixtures.mjs and what is true of them. */
export const VOICE_FIXTURES = path.resolve(__dirname, "fixtures/voice");

export type FixtureTruth = {
  espeakSpeed?: number;
  speechSeconds: number;
  trueWpm?: number;
  gainDb?: number;
  pauses?: { startS: number; lengthS: number }[];
};

export type Truth = {
  text: string;
  words: number;
  sampleRate: number;
  lead: number;
  files: Record<string, FixtureTruth>;
};

export const truth: Truth = JSON.parse(
  readFileSync(path.join(VOICE_FIXTURES, "truth.json"), "utf8"),
);

export function fixture(name: string): DecodedWav {
  return decodeWav(readFileSync(path.join(VOICE_FIXTURES, name)));
}
