/** Unit and component tests. Backend and browser tests run under their own runners (see package.json). */
module.exports = {
  preset: "jest-expo",
  testTimeout: 30000,
  roots: ["<rootDir>/domain", "<rootDir>/services", "<rootDir>/widgets", "<rootDir>/tests"],
  testPathIgnorePatterns: ["/node_modules/", "\\.backend\\.test\\.tsx?$"],
  resolver: "<rootDir>/jest.resolver.js",
  moduleNameMapper: { "^@/(.*)$": "<rootDir>/$1" },
};
