import type { DocumentFiles, Preferences } from '../platform/types';
import { fileCopy, KeptTwice, preferenceCopy } from './kept_twice';

/** The file of the appearance choice in the documents folder, beside the marks journal. */
export const appearanceChoiceFileName = 'kettlebook_appearance.json';
/** The preference the web page's launch script reads to draw its splash in the same appearance. */
export const appearancePreferenceKey = 'appearance';

/** Where the user's appearance choice is kept: its code as text, read as it was written last. */
export interface AppearanceChoiceStore {
  /** The code kept, or null when none is kept or it cannot be read. */
  read(): Promise<string | null>;
  /** Resolves once the choice is kept durably; fails when it cannot be. */
  write(code: string): Promise<void>;
}

const text = (value: unknown) => (typeof value === 'string' ? value : null);

/**
 * The choice kept in a file of the documents folder, which a killed browser keeps, and in the
 * preferences, written at once, which the page's launch script reads (see `KeptTwice`).
 */
export function appearanceChoiceIn(
  files: DocumentFiles,
  preferences: Preferences,
): AppearanceChoiceStore {
  return new KeptTwice<string>(
    fileCopy(files, appearanceChoiceFileName, 'appearance', text),
    preferenceCopy(preferences, appearancePreferenceKey, (code) => code, text),
  );
}
