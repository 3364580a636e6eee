// The page of the web recorder's browser harness (see webRecorderHarness.ts): the recorder
// mounted alone, what it hands over kept on `window.harness`, and the reel-frame drawing exposed
// for the benchmark. Built by esbuild for Chromium, never part of the app.
import { useEffect, useState } from "react";
import { AppRegistry } from "react-native";

import type { RateEvent } from "@/services/prompter";
import { drawReelFrame, fontFor, textWindow, wrapLines, wrapWidth } from "@/services/reelFrame";
import { sendToApp } from "@/services/sendToApp";
import type { RecordingResult } from "@/widgets/recorder/types";
import { WebRecorder } from "@/widgets/recorder/WebRecorder";

export type HarnessWindow = {
  harness: {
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

const params = new URLSearchParams(window.location.search);
const harness: HarnessWindow["harness"] = {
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

function Page() {
  const [mounted, setMounted] = useState(params.get("mount") !== "0");
  useEffect(() => {
    harness.unmount = () => setMounted(false);
  }, []);
  if (!mounted) return null;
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
    />
  );
}

// react-native-web's own entry, as the web build mounts its root
AppRegistry.registerComponent("harness", () => Page);
AppRegistry.runApplication("harness", { rootTag: document.getElementById("root") });
