// A page holding nothing but the scrolling script view, for the browser test of its line
// measuring and for the frame-timing benchmark. It is bundled by the app's own Metro setup (see
// build.cjs) and driven from Playwright through `window.scriptView`.
import { PlusJakartaSans_700Bold } from "@expo-google-fonts/plus-jakarta-sans/700Bold";
import { useFonts } from "expo-font";
import { useEffect, useRef, useState } from "react";
import { AppRegistry, View } from "react-native";

import { ScriptView, type ScriptViewProps } from "@/widgets/script/ScriptView";
import { STUDIO } from "@/widgets/theme";

type Inputs = Pick<
  ScriptViewProps,
  "script" | "fontSize" | "height" | "rate" | "resetKey" | "paused"
> & { width: number };

type Control = {
  /** Changes some inputs; resolves once React has drawn them. */
  set: (inputs: Partial<Inputs>) => Promise<void>;
  /** The last `onLayoutInfo` report, or null before the first. */
  layout: { lines: string[]; visible: number } | null;
  reports: number;
  taps: number;
  fontsReady: boolean;
};

declare global {
  interface Window {
    scriptView: Control;
  }
}

const control: Control = {
  set: async () => {},
  layout: null,
  reports: 0,
  taps: 0,
  fontsReady: false,
};
window.scriptView = control;

const START: Inputs = {
  script: "",
  fontSize: 24,
  height: 200,
  rate: 0,
  resetKey: 0,
  paused: false,
  width: 390,
};

function onLayoutInfo(lines: string[], visible: number) {
  control.layout = { lines, visible };
  control.reports += 1;
}

function onTap() {
  control.taps += 1;
}

function Harness() {
  const [fontsLoaded, fontError] = useFonts({ PlusJakartaSans_700Bold });
  const [inputs, setInputs] = useState(START);
  const drawn = useRef<(() => void)[]>([]);

  useEffect(() => {
    control.fontsReady = fontsLoaded || fontError != null;
  }, [fontsLoaded, fontError]);

  useEffect(() => {
    control.set = (next) =>
      new Promise((resolve) => {
        drawn.current.push(resolve);
        setInputs((prev) => ({ ...prev, ...next }));
      });
  }, []);

  // after every commit: whoever asked for new inputs has them on the page now
  useEffect(() => {
    const waiting = drawn.current;
    drawn.current = [];
    for (const resolve of waiting) resolve();
  });

  const { width, ...props } = inputs;
  return (
    <View style={{ flex: 1, backgroundColor: STUDIO.bg, alignItems: "flex-start" }}>
      <View testID="band" style={{ width, backgroundColor: STUDIO.band }}>
        <ScriptView {...props} onTap={onTap} onLayoutInfo={onLayoutInfo} />
      </View>
    </View>
  );
}

AppRegistry.registerComponent("scriptView", () => Harness);
AppRegistry.runApplication("scriptView", { rootTag: document.getElementById("root") });
