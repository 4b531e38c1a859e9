import type { DocumentFiles } from './types';

/**
 * Installs a store file whole or not at all: `bringIn` writes the new file beside the old one
 * (at `incoming`) and brings it in line there, `release` lets go of the old file, and the new one
 * is moved over it, the one step a file system promises to make whole. A crash at any point leaves
 * the old file or the whole new one; a failure removes what was written beside it. Answers the
 * new file, opened.
 */
export async function installByRename<H>(
  files: Pick<DocumentFiles, 'rename' | 'remove'>,
  path: string,
  steps: {
    bringIn: (incoming: string) => Promise<void>;
    release: () => Promise<void>;
    open: (path: string) => Promise<H>;
  },
): Promise<H> {
  const incoming = `${path}.incoming`;
  try {
    await steps.bringIn(incoming);
    await steps.release();
    await files.rename(incoming, path);
  } catch (error) {
    await files.remove(incoming).catch(() => undefined);
    throw error;
  }
  return steps.open(path);
}
