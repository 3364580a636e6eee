import { act, fireEvent, renderRouter, screen } from "expo-router/testing-library";

import { Recorder, type RecorderProps } from "@/widgets/camera/Recorder";

import { device } from "@/testing/native/recorderDevice";

// The native boundary: the camera library, the audio recorder, the system camera and the compressor.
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

const SCRIPT = "Red lorry, yellow lorry.\nRed lorry, yellow lorry.";

async function open(props: Partial<RecorderProps> = {}) {
  const onDone = jest.fn();
  const onClose = jest.fn();
  const Screen = () => (
    <Recorder script={SCRIPT} target={60} onDone={onDone} onClose={onClose} {...props} />
  );
  await renderRouter({ index: Screen }, { initialUrl: "/" });
  return { onDone, onClose };
}

const button = (name: string) => screen.getByRole("button", { name });
const cameraStarts = () => act(() => device.camera.props?.onStarted?.());
const wait = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(console, "warn").mockImplementation(() => undefined);
  device.reset();
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe("the phone's Recorder", () => {
  it("asks for the camera, then the microphone, before the studio opens", async () => {
    device.grants.camera = false;
    device.grants.microphone = false;
    const { onClose } = await open();
    expect(screen.getByText("Practise on camera")).toBeOnTheScreen();
    await fireEvent.press(button("Not now"));
    expect(onClose).toHaveBeenCalledTimes(1);

    await fireEvent.press(button("Allow camera and mic"));
    expect(device.asked).toEqual(["camera", "microphone"]);
    expect(button("Start recording")).toBeOnTheScreen();
  });

  it("fades the record button while it waits for the camera", async () => {
    await open();
    expect(button("Start recording")).toBeDisabled();
    expect(button("Start recording")).toHaveStyle({ opacity: 0.4 });
    await cameraStarts();
    expect(button("Start recording")).toBeEnabled();
    expect(button("Start recording")).not.toHaveStyle({ opacity: 0.4 });
    expect(button("Flip camera")).toBeEnabled();
  });

  it("keeps the speed changeable during a take, but not the text size", async () => {
    const { onDone } = await open({ onEditScript: jest.fn() });
    await cameraStarts();
    await fireEvent.press(button("Start recording"));
    expect(screen.getByText("3")).toBeOnTheScreen();
    // counting down: disabled, yet drawn at full strength
    expect(button("Start recording")).toBeDisabled();
    expect(button("Start recording")).not.toHaveStyle({ opacity: 0.4 });
    for (const name of ["Smaller text", "Bigger text", "Flip camera", "Close", "Edit script"]) {
      expect(button(name)).toBeDisabled();
    }
    expect(screen.getByRole("switch", { name: "Audio only" })).toBeDisabled();
    expect(screen.queryByText("Camera not working? Use my phone's camera")).toBeNull();

    await wait(3000);
    expect(screen.getByText("REC 0:00")).toBeOnTheScreen();
    expect(button("Stop recording")).toBeEnabled();
    expect(button("Bigger text")).toBeDisabled();
    await fireEvent.press(button("Faster text"));
    expect(screen.getByText("Text speed 4")).toBeOnTheScreen();
    expect(screen.getByText(/Read along\. Tap the text to pause/)).toBeOnTheScreen();

    await wait(1000);
    await fireEvent.press(button("Stop recording"));
    expect(screen.getByText("Keep going…")).toBeOnTheScreen();
    await wait(2000);
    await fireEvent.press(button("Stop recording"));
    expect(onDone).toHaveBeenCalledWith({
      uri: "file:///data/cache/take.mp4",
      media: "video",
      mime: "video/mp4",
      seconds: 3,
    });
    expect(button("Bigger text")).toBeEnabled();
  });

  it("stops the speed at 1 and 9, and the text size at 18 and 36", async () => {
    await open();
    for (let i = 0; i < 6; i++) await fireEvent.press(button("Faster text"));
    expect(screen.getByText("Text speed 9")).toBeOnTheScreen();
    expect(button("Faster text")).toBeDisabled();
    for (let i = 0; i < 8; i++) await fireEvent.press(button("Slower text"));
    expect(screen.getByText("Text speed 1")).toBeOnTheScreen();
    expect(button("Slower text")).toBeDisabled();
    expect(button("Faster text")).toBeEnabled();

    for (let i = 0; i < 3; i++) await fireEvent.press(button("Smaller text"));
    expect(button("Smaller text")).toBeDisabled();
    for (let i = 0; i < 9; i++) await fireEvent.press(button("Bigger text"));
    expect(button("Bigger text")).toBeDisabled();
  });

  it("in audio-only mode records before the camera is ready, and cannot flip", async () => {
    const { onDone } = await open();
    await fireEvent.press(screen.getByRole("switch", { name: "Audio only" }));
    expect(screen.getByText("Audio on")).toBeOnTheScreen();
    expect(screen.queryByTestId("live-camera")).toBeNull();
    expect(button("Flip camera")).toBeDisabled();
    expect(button("Start recording")).toBeEnabled();

    await fireEvent.press(button("Start recording"));
    await wait(3000);
    expect(button("Stop recording")).toBeEnabled();
    await wait(2500);
    await fireEvent.press(button("Stop recording"));
    expect(onDone).toHaveBeenCalledWith({
      uri: "file:///data/cache/voice.m4a",
      media: "audio",
      mime: "audio/mp4",
      seconds: 3,
    });
  });

  it("draws Edit script only when it is given, and a spinner until the script is there", async () => {
    await open({ script: "" });
    expect(screen.queryByRole("button", { name: "Edit script" })).toBeNull();
    expect(screen.getByLabelText("Loading your script")).toBeOnTheScreen();
    expect(screen.queryByRole("button", { name: "Pause text" })).toBeNull();
  });

  it("offers the phone's camera after the in-app camera fails twice", async () => {
    const { onDone } = await open();
    await act(() => device.camera.props?.onError?.(new Error("camera could not open")));
    expect(
      screen.getByText("Switched to a lighter camera mode for this phone. Press Record again."),
    ).toBeOnTheScreen();
    expect(button("Start recording")).toBeDisabled();
    await act(() => device.camera.props?.onError?.(new Error("camera could not open")));
    expect(screen.getByText(/Use your phone's camera below, or Audio only\./)).toBeOnTheScreen();
    expect(screen.queryByText("Camera not working? Use my phone's camera")).toBeNull();
    expect(console.warn).toHaveBeenCalledWith(
      "[Zembra] video recording failed:",
      "Error: camera could not open",
    );

    await fireEvent.press(button("Record with my phone's camera"));
    expect(onDone).toHaveBeenCalledWith({
      uri: "file:///data/cache/phone-small.mp4",
      media: "video",
      mime: "video/mp4",
      seconds: 6,
    });
  });
});
