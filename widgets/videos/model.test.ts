import {
  embedUrl,
  metaLine,
  shownVideos,
  VIDEO_CATEGORIES,
  watchUrl,
} from "@/widgets/videos/model";

describe("metaLine", () => {
  it.each([
    { speaker: "Asha Rao", duration_min: 7, line: "Asha Rao · 7 min" },
    { speaker: "Asha Rao", duration_min: null, line: "Asha Rao" },
    { speaker: "Asha Rao", duration_min: 0, line: "Asha Rao" },
    { speaker: "", duration_min: 12, line: "12 min" },
    { speaker: "  ", duration_min: null, line: "" },
    { speaker: null, duration_min: null, line: "" },
  ])("$speaker, $duration_min min", ({ speaker, duration_min, line }) => {
    expect(metaLine({ speaker: speaker as string, duration_min })).toBe(line);
  });
});

describe("the category filter", () => {
  const videos = [
    { id: 1, category: "speaking" },
    { id: 2, category: "confidence" },
    { id: 3, category: "speaking" },
  ];

  it("shows all for All, else the category's lessons in order", () => {
    expect(VIDEO_CATEGORIES.map((c) => c.label)).toEqual([
      "All",
      "Speaking",
      "Conversation",
      "Body Language",
      "Confidence",
    ]);
    expect(shownVideos(videos, "all").map((v) => v.id)).toEqual([1, 2, 3]);
    expect(shownVideos(videos, "speaking").map((v) => v.id)).toEqual([1, 3]);
    expect(shownVideos(videos, "body_language")).toEqual([]);
    expect(shownVideos([], "all")).toEqual([]);
  });
});

it("addresses the privacy-enhanced embed and the watch page, keeping the id inside its place", () => {
  expect(embedUrl("dQw4w9WgXcQ")).toBe(
    "https://www.youtube-nocookie.com/embed/dQw4w9WgXcQ?playsinline=1&rel=0",
  );
  expect(watchUrl("dQw4w9WgXcQ")).toBe("https://www.youtube.com/watch?v=dQw4w9WgXcQ");
  expect(embedUrl("../x?y=1#z")).toBe(
    "https://www.youtube-nocookie.com/embed/..%2Fx%3Fy%3D1%23z?playsinline=1&rel=0",
  );
  expect(watchUrl("a&autoplay=1")).toBe("https://www.youtube.com/watch?v=a%26autoplay%3D1");
});
