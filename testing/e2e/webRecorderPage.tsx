// The page of the web recorder's browser harness (see webRecorderHarness.ts): the recorder
// mounted alone with the app's fonts, what it hands over kept on `window.harness`, and the
// reel-frame drawing exposed for the benchmark. Never part of the app.
import { PlusJakartaSans_400Regular } from "@expo-google-fonts/plus-jakarta-sans/400Regular";
import { PlusJakartaSans_500Medium } from "@expo-google-fonts/plus-jakarta-sans/500Medium";
import { PlusJakartaSans_600SemiBold } from "@expo-google-fonts/plus-jakarta-sans/600SemiBold";
import { PlusJakartaSans_700Bold } from "@expo-google-fonts/plus-jakarta-sans/700Bold";
import { PlusJakartaSans_800ExtraBold } from "@expo-google-fonts/plus-jakarta-sans/800ExtraBold";
import { useFonts } from "expo-font";
import { useEffect, useState } from "react";
import { AppRegistry } from "react-native";

import { setDeviceOwner } from "@/services/deviceStore";
import type { RateEvent } from "@/domain/scriptSpeed";
import {
  drawReelFrame,
  fontFor,
  textWindow,
  wrapLines,
  wrapWidth,
} from "@/widgets/camera/reelFrame";
import { sendToApp } from "@/services/sendToApp";
import type { RecordingResult } from "@/domain/take";
import { WebRecorder } from "@/widgets/camera/WebRecorder";
import * as recorderParts from "@/widgets/camera/webRecorderParts";

export type HarnessWindow = {
  harness: {
    /** The app's fonts have loaded (or failed): the page looks as the app's does. */
    fontsReady: boolean;
    takes: { take: RecordingResult; timeline: RateEvent[] }[];
    cameraErrors: string[];
    closes: number;
    /** Takes the recorder off the page, as leaving the record screen does. */
    unmount(): void;
    /** The messages a host app's web view would receive for `take`. */
    sendToApp(take: RecordingResult): Promise<string[]>;
    reel: {
      drawReelFrame: typeof drawReelFrame;
      fontFor: typeof fontFor;
      textWindow: typeof textWindow;
      wrapLines: typeof wrapLines;
      wrapWidth: typeof wrapWidth;
    };
  };
};

// the studio keeps its speed for a signed-in user: the page stands in for one
setDeviceOwner("harness");

const params = new URLSearchParams(window.location.search);
const harness: HarnessWindow["harness"] = {
  fontsReady: false,
  takes: [],
  cameraErrors: [],
  closes: 0,
  unmount: () => {},
  async sendToApp(take) {
    const messages: string[] = [];
    await sendToApp(take, { bridge: { postMessage: (m) => messages.push(m) } });
    return messages;
  },
  reel: { drawReelFrame, fontFor, textWindow, wrapLines, wrapWidth },
};
(window as unknown as HarnessWindow).harness = harness;

const FONTS = {
  PlusJakartaSans_400Regular,
  PlusJakartaSans_500Medium,
  PlusJakartaSans_600SemiBold,
  PlusJakartaSans_700Bold,
  PlusJakartaSans_800ExtraBold,
};

function Page() {
  const [fontsLoaded, fontError] = useFonts(FONTS);
  const [mounted, setMounted] = useState(params.get("mount") !== "0");
  useEffect(() => {
    harness.fontsReady = fontsLoaded || fontError != null;
  }, [fontsLoaded, fontError]);
  useEffect(() => {
    harness.unmount = () => setMounted(false);
  }, []);
  if (!mounted || !(fontsLoaded || fontError)) return null;
  return (
    <WebRecorder
      script={params.get("script") ?? ""}
      target={Number(params.get("target") ?? 15)}
      compact={params.get("compact") === "1"}
      onDone={(take, timeline) => harness.takes.push({ take, timeline })}
      onClose={() => {
        harness.closes += 1;
      }}
      onCameraError={(message) => harness.cameraErrors.push(message)}
      parts={recorderParts}
    />
  );
}

// react-native-web's own entry, as the web build mounts its root
AppRegistry.registerComponent("harness", () => Page);
AppRegistry.runApplication("harness", { rootTag: document.getElementById("root") });
