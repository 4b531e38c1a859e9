import { files } from '../platform/files';
import { joinPath } from '../platform/paths';

const fileName = 'kettlebook_marks.json';

// The journal is plain ASCII (digits and punctuation), so bytes and characters are one to one
// and no text codec is needed on any engine.
function asciiBytes(text: string): Uint8Array {
  return Uint8Array.from(text, (character) => character.charCodeAt(0) & 0x7f);
}

function asciiText(bytes: Uint8Array): string {
  let text = '';
  for (const byte of bytes) text += String.fromCharCode(byte);
  return text;
}

/**
 * The favourite marks of every language, kept beside the working copies: the ids of the marked
 * recipes. A recipe has the same id in the four stores, so one set serves them all. It is
 * written before any copy, and each copy is brought in line with it when opened, so a copy a
 * crash left behind catches up at its next opening. A mark of a recipe no store holds any more
 * stays here, and comes back with the recipe.
 */
export class MarksJournal {
  private constructor(private readonly path: string) {}

  static async inDocuments(): Promise<MarksJournal> {
    return new MarksJournal(joinPath(await files.documentsDirectory(), fileName));
  }

  /** The marked ids, or null when there is no journal yet or it cannot be read as one. */
  async read(): Promise<Set<number> | null> {
    const bytes = await files.readBytes(this.path);
    if (!bytes) return null;
    try {
      const parsed: unknown = JSON.parse(asciiText(bytes));
      const marked = (parsed as { marked?: unknown }).marked;
      if (!Array.isArray(marked)) return null;
      return new Set(marked.filter((id): id is number => Number.isSafeInteger(id)));
    } catch {
      return null;
    }
  }

  /**
   * Replaces the journal in one step: a crash leaves the old one or the new one, whole. With
   * `durable` false a crash may also leave none, or one that cannot be read, for a journal whose
   * loss does no harm.
   */
  async write(marked: ReadonlySet<number>, { durable = true } = {}): Promise<void> {
    const text = JSON.stringify({ marked: [...marked].sort((a, b) => a - b) });
    const temporary = `${this.path}.incoming`;
    await files.writeBytes(temporary, asciiBytes(text), { durable });
    await files.rename(temporary, this.path);
  }
}
