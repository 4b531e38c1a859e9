import { joinPath } from '../platform/paths';
import type { DocumentFiles } from '../platform/types';

/** The file of the language choice in the documents folder, beside the marks journal. */
export const languageChoiceFileName = 'kettlebook_language.json';

/**
 * Where the user's language choice is kept durably: a file of the documents folder, written in
 * one step that has reached storage when it resolves (an IndexedDB transaction on the web, where
 * the marks are kept too; a file moved into place on phones). The web page reads the same file
 * before it draws its splash (public/index.html).
 */
export interface LanguageChoiceFile {
  /** The code kept, as text, or null when none is kept or it cannot be read as one. */
  read(): Promise<string | null>;
  write(code: string): Promise<void>;
}

// Language codes are plain ASCII, so bytes and characters are one to one on every engine.
const bytesOf = (text: string) => Uint8Array.from(text, (character) => character.charCodeAt(0));
const textOf = (bytes: Uint8Array) => String.fromCharCode(...bytes.subarray(0, 256));

/** The choice's file in the documents folder of `files` (handed down by the composition root). */
export function languageChoiceIn(files: DocumentFiles): LanguageChoiceFile {
  const folder = () => files.documentsDirectory();
  return {
    read: async () => {
      const bytes = await files.readBytes(joinPath(await folder(), languageChoiceFileName));
      if (!bytes) return null;
      try {
        const language: unknown = (JSON.parse(textOf(bytes)) as { language?: unknown }).language;
        return typeof language === 'string' ? language : null;
      } catch {
        return null;
      }
    },
    write: async (code) => {
      const documents = await folder();
      await files.createFolders(documents);
      await files.replace(
        joinPath(documents, languageChoiceFileName),
        bytesOf(JSON.stringify({ language: code })),
      );
    },
  };
}
