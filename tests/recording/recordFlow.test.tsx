import { QueryClientProvider } from "@tanstack/react-query";
import { act, fireEvent, renderRouter, screen } from "expo-router/testing-library";
import type { ReactNode } from "react";

import Record from "@/views/record";
import ShareRecording from "@/views/share-recording";
import { createQueryClient } from "@/services/query";
import { device } from "@/testing/native/recorderDevice";

// What cannot run here: the phone's camera and audio, the video player, the share sheet. The
// session is a signed-in user's, as the auth gate lets only those through.
jest.mock(
  "react-native-vision-camera",
  () => jest.requireActual("@/testing/native/recorderDevice").visionCamera,
);
jest.mock("expo-audio", () => jest.requireActual("@/testing/native/recorderDevice").expoAudio);
jest.mock(
  "expo-image-picker",
  () => jest.requireActual("@/testing/native/recorderDevice").imagePicker,
);
jest.mock(
  "react-native-compressor",
  () => jest.requireActual("@/testing/native/recorderDevice").compressor,
);
jest.mock("expo-video", () => {
  const { View } = jest.requireActual("react-native");
  return {
    useVideoPlayer: () => ({ play: () => undefined }),
    VideoView: (props: { accessibilityLabel?: string }) => (
      <View testID="video" accessibilityLabel={props.accessibilityLabel} />
    ),
  };
});
const mockSharing = { available: true, shared: [] as unknown[][] };
jest.mock("expo-sharing", () => ({
  isAvailableAsync: async () => mockSharing.available,
  shareAsync: async (...args: unknown[]) => {
    mockSharing.shared.push(args);
  },
}));
jest.mock("@/services/auth", () => ({
  useAuth: () => ({ user: { id: "user-1" }, session: null, loading: false, signOut: jest.fn() }),
}));

function Providers({ children }: { children: ReactNode }) {
  return <QueryClientProvider client={createQueryClient()}>{children}</QueryClientProvider>;
}

const routes = { record: Record, "share-recording": ShareRecording };
const button = (name: string) => screen.getByRole("button", { name });
const wait = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

beforeEach(() => {
  jest.useFakeTimers();
  device.reset();
  mockSharing.available = true;
  mockSharing.shared.length = 0;
});
afterEach(() => {
  jest.useRealTimers();
});

describe("the record screen on the phone", () => {
  it("writes the script, records it on the phone's studio, and hands the take to the share screen", async () => {
    const router = renderRouter(routes, { initialUrl: "/record?kind=custom", wrapper: Providers });
    await router;
    const box = screen.getByLabelText("Your script");
    expect(screen.getByText("0 words · about 1 min")).toBeOnTheScreen();
    await fireEvent.changeText(box, "One two three four");
    expect(button("Open camera")).toBeDisabled();
    const script = "Good morning. I am practising my talk for Monday.";
    await fireEvent.changeText(box, script);
    expect(screen.getByText("9 words · about 1 min")).toBeOnTheScreen();
    await fireEvent.press(button("Open camera"));

    // the studio loads with the screen; Edit script goes back to the text as it was
    expect(await screen.findByRole("button", { name: "Edit script" })).toBeOnTheScreen();
    expect(screen.getByText("Target 0:10 · max 2:00")).toBeOnTheScreen();
    await fireEvent.press(button("Edit script"));
    expect(screen.getByLabelText("Your script")).toHaveDisplayValue(script);
    await fireEvent.press(button("Open camera"));
    await screen.findByRole("button", { name: "Start recording" });

    await act(() => device.camera.props?.onStarted?.());
    await fireEvent.press(button("Start recording"));
    await wait(3000);
    await wait(3000);
    await fireEvent.press(button("Stop recording"));
    expect(router.getPathname()).toBe("/share-recording");
    expect(router.getSearchParams()).toEqual({
      uri: "file:///data/cache/take.mp4",
      media: "video",
      mime: "video/mp4",
      kind: "custom",
      script,
      seconds: "3",
      target: "10",
    });
    expect(screen.getByText("Teleprompter take")).toBeOnTheScreen();
    // no XP is promised before the take is saved: only what the backend awards is shown
    expect(screen.queryByText("+20 XP")).toBeNull();
    expect(screen.getByText("9 words")).toBeOnTheScreen();
  });

  it("has no Edit script for the day's twister", async () => {
    await renderRouter(routes, { initialUrl: "/record?kind=dance", wrapper: Providers });
    expect(await screen.findByRole("button", { name: "Close" })).toBeOnTheScreen();
    expect(screen.queryByRole("button", { name: "Edit script" })).toBeNull();
    expect(screen.getByText("Target 0:15 · max 2:00")).toBeOnTheScreen();
  });
});

const shareUrl = (mime: string, media = "video") =>
  `/share-recording?uri=${encodeURIComponent("file:///data/cache/reel.mp4")}&media=${media}` +
  `&mime=${encodeURIComponent(mime)}&kind=twister&script=Red%20lorry&seconds=12&target=15`;

describe("the share screen on the phone", () => {
  it("sends an MP4 take to the system share sheet, or says there is none", async () => {
    await renderRouter(routes, { initialUrl: shareUrl("video/mp4"), wrapper: Providers });
    expect(screen.getByText("Great pace!")).toBeOnTheScreen();
    await fireEvent.press(button("Share to Instagram, WhatsApp…"));
    await wait(0);
    expect(mockSharing.shared).toEqual([
      [
        "file:///data/cache/reel.mp4",
        { mimeType: "video/mp4", dialogTitle: "Share your Zembra practice" },
      ],
    ]);

    mockSharing.available = false;
    await fireEvent.press(button("Share to Instagram, WhatsApp…"));
    await wait(0);
    expect(screen.getByText("Sharing isn't available on this device.")).toBeOnTheScreen();
    expect(mockSharing.shared).toHaveLength(1);
  });

  it.each([
    ["", "video"],
    ["video/webm", "video"],
    ["audio/mp4", "audio"],
  ])("offers no share sheet for a take of type %j (%s)", async (mime, media) => {
    await renderRouter(routes, { initialUrl: shareUrl(mime, media), wrapper: Providers });
    expect(button("Save to my progress")).toBeOnTheScreen();
    expect(screen.queryByRole("button", { name: "Share to Instagram, WhatsApp…" })).toBeNull();
  });
});
