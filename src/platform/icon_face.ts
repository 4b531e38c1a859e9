/** The face the app's icons are drawn in. */
export interface IconFace {
  /** Whether the icons can be drawn now, in their own face. */
  isReady(): boolean;
  /** Resolves with whether the icons can be drawn; never rejects. */
  load(): Promise<boolean>;
}

// Resolved per platform: the web has to fetch the face and may fail to, phones read it from the
// app's own files.
export declare const iconFace: IconFace;
