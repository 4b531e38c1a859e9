// The store page's stand-in for expo-asset: its bundler already turns a packaged file into the
// file's address, which is all the web platform's files ask of an asset.
export const Asset = { fromModule: (module: unknown) => ({ uri: String(module) }) };
