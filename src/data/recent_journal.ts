import { joinPath } from '../platform/paths';
import type { DocumentFiles } from '../platform/types';

const fileName = 'kettlebook_recent.json';

// Digits and punctuation only: bytes and characters are one to one, as in the marks journal.
const asciiBytes = (text: string) => Uint8Array.from(text, (character) => character.charCodeAt(0));
const asciiText = (bytes: Uint8Array) => String.fromCharCode(...bytes);

/**
 * The ids of the recipes opened last, newest first, kept beside the working copies (the browser's
 * file store on the web). Its loss costs only the list, so it is written without waiting for the
 * disk.
 */
export class RecentJournal {
  private constructor(
    private readonly files: DocumentFiles,
    private readonly path: string,
  ) {}

  static async inDocuments(files: DocumentFiles): Promise<RecentJournal> {
    return new RecentJournal(files, joinPath(await files.documentsDirectory(), fileName));
  }

  /** The ids, newest first; none when there is no journal or it cannot be read as one. */
  async read(): Promise<number[]> {
    const bytes = await this.files.readBytes(this.path);
    if (!bytes) return [];
    try {
      const parsed: unknown = JSON.parse(asciiText(bytes));
      const recent = (parsed as { recent?: unknown } | null)?.recent;
      if (!Array.isArray(recent)) return [];
      return [...new Set(recent.filter((id): id is number => Number.isSafeInteger(id)))];
    } catch {
      return [];
    }
  }

  write(ids: readonly number[]): Promise<void> {
    return this.files.replace(this.path, asciiBytes(JSON.stringify({ recent: ids })), {
      durable: false,
    });
  }
}
