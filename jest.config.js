/** Unit and component tests. Backend and browser tests run under their own runners (see package.json). */
module.exports = {
  preset: "jest-expo",
  testTimeout: 30000,
  roots: ["<rootDir>/domain", "<rootDir>/services", "<rootDir>/widgets", "<rootDir>/tests"],
  // the syllable counter and its text normaliser ship as ES modules only
  transformIgnorePatterns: [
    "/node_modules/(?!(.pnpm|react-native|@react-native|@react-native-community|expo|@expo|@expo-google-fonts|react-navigation|@react-navigation|@sentry/react-native|native-base|standard-navigation|syllable|normalize-strings))",
    "/node_modules/react-native-reanimated/plugin/",
    "/node_modules/@react-native/babel-preset/",
  ],
  testPathIgnorePatterns: ["/node_modules/", "\\.backend\\.test\\.tsx?$"],
  resolver: "<rootDir>/jest.resolver.js",
  moduleNameMapper: {
    // the app's icons, hidden from screen readers, as the bundler resolves them
    "^@expo/vector-icons/Feather$": "<rootDir>/widgets/app/Feather.tsx",
    "^@/(.*)$": "<rootDir>/$1",
  },
};
