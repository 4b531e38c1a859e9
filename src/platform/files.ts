import type { DocumentFiles } from './types';

// Resolved per platform (files.native.ts, files.web.ts, files.node.ts).
export declare const files: DocumentFiles;
