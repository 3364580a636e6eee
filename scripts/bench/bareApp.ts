// A bare Expo router app (the same Expo, router and React Native Web as ours, one page with one
// button), built the way ours is, offline, from this project's node_modules: the yardstick the
// benchmark measures beside ours, so that its ratios hold on a busy machine.
import { mkdir, realpath, symlink, writeFile } from "node:fs/promises";
import path from "node:path";

import { ROOT, runExpo } from "../build-web.cjs";
import { precompress } from "../serve-web.cjs";

export const BARE_BUTTON = "Press me";
export const BARE_PRESSED = "Pressed";

const FILES: Record<string, string> = {
  "package.json": JSON.stringify({
    name: "bare-router-app",
    private: true,
    main: "expo-router/entry",
  }),
  "app.json": JSON.stringify({
    expo: {
      name: "Bare",
      slug: "bare",
      web: { output: "static", bundler: "metro" },
      plugins: ["expo-router"],
      experiments: { typedRoutes: false },
    },
  }),
  "app/_layout.js": `import { Stack } from "expo-router";
export default function Layout() {
  return <Stack screenOptions={{ headerShown: false }} />;
}
`,
  "app/index.js": `import { useState } from "react";
import { Pressable, Text, View } from "react-native";
export default function Index() {
  const [pressed, setPressed] = useState(false);
  return (
    <View style={{ flex: 1, alignItems: "center", justifyContent: "center", gap: 16 }}>
      <Text style={{ fontSize: 24 }}>Hello from a bare router app</Text>
      <Pressable accessibilityRole="button" onPress={() => setPressed(true)}>
        <Text>${BARE_BUTTON}</Text>
      </Pressable>
      {pressed ? <Text>${BARE_PRESSED}</Text> : null}
    </View>
  );
}
`,
};

/** Writes the app into `dir` (its node_modules is this project's) and exports it into `outDir`. */
export async function buildBareApp(dir: string, outDir: string): Promise<string> {
  await mkdir(path.join(dir, "app"), { recursive: true });
  for (const [name, text] of Object.entries(FILES)) await writeFile(path.join(dir, name), text);
  const modules = await realpath(path.join(ROOT, "node_modules"));
  await symlink(modules, path.join(dir, "node_modules"), "dir");
  // Metro follows the link to its real place, outside this app: let it look there. Its cache
  // of its own: the router's module naming the routes folder is the same file for both apps, so a
  // shared cache hands one app the other's routes folder.
  await writeFile(
    path.join(dir, "metro.config.js"),
    `const { getDefaultConfig } = require("expo/metro-config");
const { FileStore } = require("metro-cache");
const config = getDefaultConfig(__dirname);
config.watchFolders = [${JSON.stringify(modules)}];
config.cacheStores = [new FileStore({ root: ${JSON.stringify(path.join(dir, ".metro-cache"))} })];
module.exports = config;
`,
  );
  await runExpo(["export", "-p", "web", "--output-dir", outDir, "--source-maps"], {
    cwd: dir,
    what: "the bare app's export",
  });
  await precompress(outDir);
  return outDir;
}
