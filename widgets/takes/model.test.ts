import type { Recording } from "@/services/recordings";

import {
  audioTap,
  canOpenCamera,
  compareShown,
  cutScript,
  firstLine,
  readShareParams,
  savedMessage,
  scriptCharactersLine,
  scriptLengthLine,
  shareFileName,
  shareParams,
  sharesToApps,
  shownLine,
  sizeText,
  speakingSeconds,
  takeDestination,
  uploadLine,
  uploadShare,
  xpTag,
  awardTag,
} from "./model";

const words = (n: number) => Array.from({ length: n }, (_, i) => `w${i}`).join(" ");

describe("the own-script editor", () => {
  it.each([
    ["empty", "0 words · about 1 min", false, ""],
    ["blank", "0 words · about 1 min", false, "   \n  "],
    ["four words", "4 words · about 1 min", false, "one two  three\nfour"],
    ["five words", "5 words · about 1 min", true, "one two three four five"],
    ["141 words", "141 words · about 1 min", true, words(141)],
    ["142 words", "142 words · about 2 min", true, words(142)],
    ["700 words", "700 words · about 5 min", true, words(700)],
    ["1,200 words", "1,200 words · about 9 min", true, words(1200)],
  ])("%s read %j; the camera opens: %s", (_name, line, opens, text) => {
    expect(scriptLengthLine(text)).toBe(line);
    expect(canOpenCamera(text)).toBe(opens);
  });

  it.each([
    [0, 10],
    [5, 10],
    [23, 10],
    [24, 10],
    [25, 11],
    [140, 60],
    [700, 300],
  ])("%i words take %i seconds to speak", (n, seconds) => {
    expect(speakingSeconds(n)).toBe(seconds);
  });

  it("cuts a paste to its first 3000 characters, never through an emoji", () => {
    const cut = cutScript("a".repeat(5000));
    expect(cut).toHaveLength(3000);
    expect(scriptCharactersLine(cut)).toBe("3,000/3,000");
    const emoji = `${"a".repeat(2999)}😀tail`;
    expect(cutScript(emoji)).toBe("a".repeat(2999));
    expect(cutScript("short")).toBe("short");
    expect(scriptCharactersLine("")).toBe("0/3,000");
  });
});

describe("where a take goes", () => {
  it.each([
    [true, true, true, "app"],
    [true, true, false, "app"],
    [true, false, true, "share"],
    [true, false, false, "nowhere"],
    [false, false, true, "share"],
    [false, true, true, "share"],
  ] as const)("embedded %s, bridge %s, signed in %s: %s", (embedded, bridge, signedIn, to) => {
    expect(takeDestination(embedded, bridge, signedIn)).toBe(to);
  });

  it("carries the take to the share screen as text and reads it back", () => {
    const params = shareParams(
      { uri: "file:///take.mp4", media: "video", mime: "", seconds: 12 },
      "paragraph",
      "A paragraph.",
      45,
    );
    expect(params).toEqual({
      uri: "file:///take.mp4",
      media: "video",
      mime: "",
      kind: "paragraph",
      script: "A paragraph.",
      seconds: "12",
      target: "45",
    });
    expect(readShareParams(params)).toEqual({
      uri: "file:///take.mp4",
      media: "video",
      mime: "",
      kind: "paragraph",
      script: "A paragraph.",
      seconds: 12,
      target: 45,
    });
  });

  it("reads missing and odd parameters as the share screen's defaults", () => {
    expect(readShareParams({})).toEqual({
      uri: "",
      media: "audio",
      mime: "",
      kind: "twister",
      script: "",
      seconds: 0,
      target: 15,
    });
    expect(
      readShareParams({ kind: "dance", media: ["video", "audio"], seconds: "x", target: "0" }),
    ).toMatchObject({ kind: "twister", media: "video", seconds: 0, target: 0 });
  });
});

describe("the share screen", () => {
  it.each([
    ["twister", "+10 XP"],
    ["paragraph", "+15 XP"],
    ["custom", "+20 XP"],
    ["other", "+10 XP"],
  ])("a %s take earns %s", (kind, tag) => {
    expect(xpTag(kind)).toBe(tag);
  });

  it.each([
    ["video", "video/mp4", true, "zembra-twister.mp4"],
    ["video", "", false, "zembra-twister.mp4"],
    ["video", "video/webm", false, "zembra-twister.webm"],
    ["audio", "audio/mp4", false, "zembra-twister.m4a"],
  ] as const)("%s of type %j: share sheet %s, shared as %s", (media, mime, sheet, name) => {
    expect(sharesToApps({ media, mime })).toBe(sheet);
    expect(shareFileName({ kind: "twister", media, mime })).toBe(name);
  });

  it("says what the save earned and the streak, or that the streak will follow", () => {
    expect(savedMessage({ current_streak: 1, xp: 10, xp_earned: 10 })).toBe(
      "Saved privately · +10 XP · 1 day streak",
    );
    expect(savedMessage({ current_streak: 1234, xp: 10, xp_earned: 0 })).toBe(
      "Saved privately · No new XP: done earlier today · 1,234 day streak",
    );
    expect(savedMessage({ current_streak: 2, xp: 10, xp_earned: null })).toBe(
      "Saved privately · 2 day streak",
    );
    // the header's tag: only XP that was awarded
    expect(awardTag({ current_streak: 1, xp: 10, xp_earned: 10 })).toBe("+10 XP");
    expect(awardTag({ current_streak: 1, xp: 10, xp_earned: 0 })).toBeNull();
    expect(awardTag(null)).toBeNull();
    expect(savedMessage(null)).toBe(
      "Saved privately. Your streak will update next time you practise.",
    );
  });

  it.each([
    [null, "Uploading your take…", 0],
    [{ sent: 0, total: 2_400_000 }, "Uploading 1 KB of 2.4 MB", 0],
    [{ sent: 820_000, total: 2_400_000 }, "Uploading 820 KB of 2.4 MB", 820 / 2400],
    [{ sent: 1_250_000, total: 2_400_000 }, "Uploading 1.3 MB of 2.4 MB", 1250 / 2400],
    [{ sent: 2_400_000, total: 2_400_000 }, "Uploaded. Adding it to your library…", 1],
  ])("upload %j reads %j", (progress, line, share) => {
    expect(uploadLine(progress)).toBe(line);
    expect(uploadShare(progress)).toBeCloseTo(share, 5);
  });

  it("writes sizes as people read them", () => {
    expect(sizeText(999_999)).toBe("1,000 KB");
    expect(sizeText(1_000_000)).toBe("1.0 MB");
    expect(sizeText(Number.NaN)).toBe("1 KB");
  });
});

describe("the library", () => {
  const take = (id: string): Recording => ({
    id,
    kind: "twister",
    media: "video",
    script: null,
    storage_path: `u/${id}.mp4`,
    duration_sec: 10,
    created_at: "2026-03-03T10:00:00Z",
  });

  it("compares a first and a latest take that differ, out of two or more", () => {
    expect(compareShown(take("a"), take("b"), 2)).toBe(true);
    expect(compareShown(take("a"), take("a"), 1)).toBe(false);
    expect(compareShown(take("a"), take("a"), 2)).toBe(false);
    expect(compareShown(null, take("b"), 2)).toBe(false);
    expect(compareShown(take("a"), null, 2)).toBe(false);
  });

  it("shows a take's first line and says when the list is cut", () => {
    expect(firstLine("  Red lorry\nyellow lorry")).toBe("Red lorry");
    expect(firstLine(null)).toBe("");
    expect(shownLine(50, 73)).toBe("Showing your latest 50 of 73.");
    expect(shownLine(3, 3)).toBeNull();
  });

  it.each([
    [true, 1, 10, "pause"],
    [false, 1, 10, "play"],
    [false, 9.85, 10, "restart"],
    [false, 10, 10, "restart"],
    [false, 9.7, 10, "play"],
    [false, 0, null, "play"],
  ] as const)("an audio tap, playing %s at %s of %s: %s", (playing, at, length, action) => {
    expect(audioTap(playing, at, length)).toBe(action);
  });
});
