import type { UrlOpener } from './types';

// Resolved per platform (opener.native.ts, opener.web.ts); tests use a recording fake.
export declare const opener: UrlOpener;
