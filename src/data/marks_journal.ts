import { joinPath } from '../platform/paths';
import type { DocumentFiles } from '../platform/types';

const fileName = 'kettlebook_marks.json';

// The journal is plain ASCII (digits and punctuation), so bytes and characters are one to one
// and no text codec is needed on any engine. Plain indexed loops: the journal is read at every
// preparation and written at every mark, and an iterator per byte cost more than the file's read.
function asciiBytes(text: string): Uint8Array {
  const bytes = new Uint8Array(text.length);
  for (let i = 0; i < text.length; i += 1) bytes[i] = text.charCodeAt(i) & 0x7f;
  return bytes;
}

// Characters are made a slice at a time: a whole journal of thousands of marks as the arguments
// of one call could pass the engine's limit on them.
const sliceLength = 4096;

function asciiText(bytes: Uint8Array): string {
  let text = '';
  for (let start = 0; start < bytes.length; start += sliceLength)
    text += String.fromCharCode.apply(
      null,
      bytes.subarray(start, start + sliceLength) as unknown as number[],
    );
  return text;
}

/**
 * The favourite marks of every language, kept beside the working copies: the ids of the marked
 * recipes. A recipe has the same id in the four stores, so one set serves them all. It is
 * written before any copy, and each copy is brought in line with it when opened, so a copy a
 * crash left behind catches up at its next opening. A mark of a recipe no store holds any more
 * stays here, and comes back with the recipe.
 *
 * The ids are kept in the order they were marked, the latest last, so the favourites can be
 * listed newest first. A journal written before that order was kept holds its ids by value: it
 * still reads, as if they had been marked in that order.
 */
export class MarksJournal {
  private constructor(
    private readonly files: DocumentFiles,
    private readonly path: string,
  ) {}

  static async inDocuments(files: DocumentFiles): Promise<MarksJournal> {
    return new MarksJournal(files, joinPath(await files.documentsDirectory(), fileName));
  }

  /**
   * The marked ids in the order they were marked, or null when there is no journal yet or it
   * cannot be read as one.
   */
  async read(): Promise<Set<number> | null> {
    const bytes = await this.files.readBytes(this.path);
    return bytes && marksOf(bytes);
  }

  /**
   * Replaces the journal in one step: a crash leaves the old one or the new one, whole. With
   * `durable` false a crash may also leave none, or one that cannot be read, for a journal whose
   * loss does no harm.
   */
  write(marked: ReadonlySet<number>, { durable = true } = {}): Promise<void> {
    return this.files.replace(this.path, bytesOf(marked), { durable });
  }

  /**
   * Marks or unmarks `id` in one step, with the other marks as the journal holds them at that
   * moment (another tab's included), and gives the marks before and after. Null, with nothing
   * written, when there is no journal that can be read.
   */
  async change(id: number, marked: boolean): Promise<MarksChange | null> {
    let outcome: MarksChange | null = null;
    await this.files.update(this.path, (bytes) => {
      const before = bytes && marksOf(bytes);
      if (!before) return null;
      const after = new Set(before);
      // A mark already there keeps its place: marking again is no newer marking.
      if (marked) after.add(id);
      else after.delete(id);
      outcome = { before, after };
      return after.size === before.size ? null : bytesOf(after);
    });
    return outcome;
  }
}

export interface MarksChange {
  before: Set<number>;
  after: Set<number>;
}

function marksOf(bytes: Uint8Array): Set<number> | null {
  try {
    const parsed: unknown = JSON.parse(asciiText(bytes));
    const marked = (parsed as { marked?: unknown }).marked;
    if (!Array.isArray(marked)) return null;
    return new Set(marked.filter((id): id is number => Number.isSafeInteger(id)));
  } catch {
    return null;
  }
}

function bytesOf(marked: ReadonlySet<number>): Uint8Array {
  return asciiBytes(JSON.stringify({ marked: [...marked] }));
}
