const { getDefaultConfig } = require("expo/metro-config");

const config = getDefaultConfig(__dirname);

// Production builds inline EXPO_PUBLIC_* values into the transformed modules, but Metro's cache
// key does not include them: without this a build against one backend could ship the address
// of the previous build's. The settings become part of the cache key instead.
const settings = Object.keys(process.env)
  .filter((name) => name.startsWith("EXPO_PUBLIC_"))
  .sort()
  .map((name) => `${name}=${process.env[name]}`)
  .join("\n");
config.cacheVersion = `${config.cacheVersion ?? ""}|${settings}`;

module.exports = config;
