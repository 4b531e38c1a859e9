import type { DocumentFiles, Preferences } from '../platform/types';
import { fileCopy, KeptTwice, preferenceCopy } from './kept_twice';

const fileName = 'kettlebook_recent.json';
const preferenceKey = 'recentlyViewed';

function idsOf(value: unknown): number[] | null {
  if (!Array.isArray(value)) return null;
  return [...new Set(value.filter((id): id is number => Number.isSafeInteger(id)))];
}

/**
 * The ids of the recipes opened last, newest first, kept beside the working copies (the browser's
 * file store on the web) and in the preferences, so that a change survives a page reloaded at
 * once as well as a killed browser (see `KeptTwice`).
 */
export class RecentJournal {
  private constructor(private readonly kept: KeptTwice<number[]>) {}

  static async inDocuments(files: DocumentFiles, preferences: Preferences): Promise<RecentJournal> {
    return new RecentJournal(
      new KeptTwice(
        fileCopy(files, fileName, 'recent', idsOf),
        preferenceCopy(
          preferences,
          preferenceKey,
          (ids) => JSON.stringify(ids),
          (text) => {
            try {
              return idsOf(JSON.parse(text));
            } catch {
              return null;
            }
          },
        ),
      ),
    );
  }

  /** The ids, newest first; none when there is no journal or it cannot be read as one. */
  async read(): Promise<number[]> {
    return (await this.kept.read()) ?? [];
  }

  write(ids: readonly number[]): Promise<void> {
    return this.kept.write([...ids]);
  }
}
