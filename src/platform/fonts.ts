/** The app's faces, one per weight and style, by the name the web build loads them under. */
export type Face =
  | 'Montserrat_400Regular'
  | 'Montserrat_400Regular_Italic'
  | 'Montserrat_500Medium'
  | 'Montserrat_600SemiBold'
  | 'Montserrat_700Bold'
  | 'Cairo_400Regular'
  | 'Cairo_500Medium'
  | 'Cairo_600SemiBold'
  | 'Cairo_700Bold';

export interface Fonts {
  /** The family name this platform draws the face under. */
  familyOf(face: Face): string;
  /** Resolves once the faces can be drawn; never rejects (a missing face falls back to the system font). */
  load(): Promise<void>;
  /** Resolves once this one face can be drawn, whatever the others are doing; never rejects. */
  loadFace(face: Face): Promise<void>;
  /**
   * Resolves once the Arabic faces can be drawn, which are wanted only while Arabic is in force;
   * never rejects.
   */
  loadArabic(): Promise<void>;
}

// Resolved per platform: the phones carry the faces inside the build (the expo-font config
// plugin), the web loads them at run time.
export declare const fonts: Fonts;
