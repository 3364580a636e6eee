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

// Colours, spacing and corner radii come from the token module (widgets/theme.ts): `COLOR`,
// `DARK`, `STUDIO`, `SPACE`, `RADIUS`. A colour literal, or a number written for a padding, a
// margin, a gap or a radius (0 aside), is refused anywhere else in the app.
const HEX_COLOUR = "/^#(?:[0-9a-fA-F]{3,4}|[0-9a-fA-F]{6}|[0-9a-fA-F]{8})$/";
const FUNCTION_COLOUR = "/^(?:rgb|hsl)a?\\(/i";
const SPACING =
  "/^(?:(?:padding|margin)(?:Top|Bottom|Left|Right|Horizontal|Vertical|Start|End)?|gap|rowGap|columnGap)$/";
const RADIUS = "/^(?:border\\w*|tile)?[rR]adius$/";
// a length written as a number: 16, -4, `wide ? 24 : 16`, `gap ?? 16`, `12 + inset`
const LENGTH = (key) => [
  `Property[key.name=${key}] > Literal[raw=/^[0-9]/][value!=0]`,
  `Property[key.name=${key}] > UnaryExpression > Literal[raw=/^[0-9]/]`,
  `Property[key.name=${key}] ConditionalExpression > Literal[raw=/^[0-9]/][value!=0]`,
  `Property[key.name=${key}] LogicalExpression > Literal[raw=/^[0-9]/][value!=0]`,
  `Property[key.name=${key}] BinaryExpression[operator=/^[+-]$/] > Literal[raw=/^[0-9]/]`,
  `JSXAttribute[name.name=${key}] > JSXExpressionContainer > Literal[raw=/^[0-9]/][value!=0]`,
];
const TOKEN_RULES = [
  ...[
    `Literal[value=${HEX_COLOUR}]`,
    `Literal[value=${FUNCTION_COLOUR}]`,
    `TemplateLiteral > TemplateElement[value.raw=${FUNCTION_COLOUR}]`,
  ].map((selector) => ({
    selector,
    message: "Colours come from widgets/theme.ts (COLOR, DARK, STUDIO); add a token there.",
  })),
  ...LENGTH(SPACING).map((selector) => ({
    selector,
    message: "Spacing comes from SPACE in widgets/theme.ts (SPACE[4] is 16).",
  })),
  ...LENGTH(RADIUS).map((selector) => ({
    selector,
    message: "Corner radii come from RADIUS in widgets/theme.ts (RADIUS.full for a pill).",
  })),
];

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
    files: ["widgets/**/*.{ts,tsx}", "screens/**/*.{ts,tsx}", "views/**/*.{ts,tsx}"],
    ignores: ["widgets/theme.ts", ...LAYER_TESTS],
    rules: { "no-restricted-syntax": ["error", ...TOKEN_RULES] },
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
