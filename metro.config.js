const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// Packaged recipe stores and the SQLite engine's wasm ship as plain assets; without these
// entries Metro would refuse (wasm) or silently drop (db) them.
config.resolver.assetExts.push('db', 'wasm');

module.exports = config;
