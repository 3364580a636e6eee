import type { VideoRow } from "@/services/content";

/** The video library's filter tabs, the lines under a lesson's title and the player's addresses. */

export const VIDEO_CATEGORIES = [
  { key: "all", label: "All" },
  { key: "speaking", label: "Speaking" },
  { key: "conversation", label: "Conversation" },
  { key: "body_language", label: "Body Language" },
  { key: "confidence", label: "Confidence" },
] as const;

export type VideoFilter = (typeof VIDEO_CATEGORIES)[number]["key"];

/** The speaker and "{n} min", each when present (0 minutes counts as none), joined by " · ". */
export function metaLine(video: Pick<VideoRow, "speaker" | "duration_min">): string {
  const parts: string[] = [];
  const speaker = video.speaker?.trim();
  if (speaker) parts.push(speaker);
  if (video.duration_min) parts.push(`${video.duration_min} min`);
  return parts.join(" · ");
}

/** The lessons a filter shows, in the library's order. */
export function shownVideos<V extends Pick<VideoRow, "category">>(
  videos: readonly V[],
  filter: VideoFilter,
): V[] {
  return filter === "all" ? [...videos] : videos.filter((video) => video.category === filter);
}

/** YouTube's privacy-enhanced embed page of a lesson, played inline without related videos. */
export function embedUrl(youtubeId: string): string {
  return `https://www.youtube-nocookie.com/embed/${encodeURIComponent(youtubeId)}?playsinline=1&rel=0`;
}

/** The lesson's watch page on YouTube, opened outside the app. */
export function watchUrl(youtubeId: string): string {
  return `https://www.youtube.com/watch?v=${encodeURIComponent(youtubeId)}`;
}
