import type { ScreenWakeLock } from './types';

// Resolved per platform: expo-keep-awake on phones, the Screen Wake Lock API on the web where
// the browser has it. Tests record what is held.
export declare const wakeLock: ScreenWakeLock;
