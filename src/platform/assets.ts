import type { PackagedAssets } from './types';

// Resolved per platform (assets.native.ts, assets.web.ts, assets.node.ts).
export declare const assets: PackagedAssets;
