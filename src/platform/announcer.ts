// Resolved per platform (announcer.ios.ts, announcer.android.ts, announcer.web.ts).
/** Hands a short text to the screen reader where a live region does not already speak it. */
export declare function announce(text: string): void;
