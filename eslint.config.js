const { defineConfig } = require("eslint/config");
const expoConfig = require("eslint-config-expo/flat");
const globals = require("globals");

// The layers' import direction: domain (pure rules) imports nothing of ours, services (I/O) may
// import domain, widgets (drawing) may import both, screens (routes) and views (the screens behind
// them) anything. Tests are outside the layers.
const LAYER_TESTS = ["**/*.test.ts", "**/*.test.tsx", "**/__mocks__/**"];
const outside = (layers, why) => ({
  group: layers.flatMap((layer) => [`@/${layer}/*`, `@/${layer}`, `**/${layer}/*`]),
  message: why,
});
const layerRule = (patterns) => ({ "no-restricted-imports": ["error", { patterns }] });

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      "dist/*",
      ".local/*",
      ".expo/*",
      "node_modules/*",
      "test-results/*",
      "playwright-report/*",
    ],
  },
  {
    // Node-side code (scripts, test harnesses, local backend) is never bundled into the app,
    // so the rule that keeps EXPO_PUBLIC_* reads inlinable does not apply there.
    files: [
      "scripts/**",
      "e2e/**",
      "server/**",
      "supabase/**",
      "testing/**",
      "*.config.{js,ts,mjs,cjs}",
    ],
    languageOptions: { globals: globals.node },
    rules: { "expo/no-dynamic-env-var": "off" },
  },
  {
    files: ["domain/**/*.{ts,tsx}"],
    ignores: LAYER_TESTS,
    rules: layerRule([
      outside(
        ["services", "widgets", "screens", "views", "testing"],
        "domain/ holds pure rules: it imports nothing from the app's other folders.",
      ),
      {
        group: [
          "react",
          "react-native",
          "react-native-*",
          "expo",
          "expo-*",
          "@react-native-*/*",
          "@supabase/*",
        ],
        message: "domain/ holds pure rules: no React, no device or backend modules.",
      },
    ]),
  },
  {
    files: ["services/**/*.{ts,tsx}"],
    ignores: LAYER_TESTS,
    rules: layerRule([
      outside(
        ["widgets", "screens", "views"],
        "services/ may import domain/, never widgets/, screens/ or views/.",
      ),
    ]),
  },
  {
    files: ["widgets/**/*.{ts,tsx}"],
    ignores: LAYER_TESTS,
    rules: layerRule([outside(["screens", "views"], "widgets/ never import screens/ or views/.")]),
  },
]);
