import type { DeviceLocales } from './types';

// Resolved per platform (device_locales.native.ts, .web.ts); tests set the device's languages.
export declare const deviceLocales: DeviceLocales;
