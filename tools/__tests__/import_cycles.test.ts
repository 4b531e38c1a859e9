/*
 * Checks the search for import loops, first on the repository itself and then on small file trees
 * written for each case. A tree goes to a temporary folder, its paths go through importGraph and
 * importCycles, and the loops come back as bare file names. The cases fix that type imports count
 * and that platform variants of a file are looked at too.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { appCycles, importCycles, importGraph } from '../import_cycles';

const repoRoot = path.resolve(__dirname, '../..');

/**
 * Names may hold folders, as in 'platform/loader.ts', so the parent folder is made before each
 * file is written.
 */
function tree(files: Record<string, string>): string[] {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'import-cycles-'));
  return Object.entries(files).map(([name, text]) => {
    const file = path.join(dir, name);
    fs.mkdirSync(path.dirname(file), { recursive: true });
    fs.writeFileSync(file, text);
    return file;
  });
}

const loopsOf = (files: Record<string, string>) =>
  importCycles(importGraph(tree(files))).map((cycle) => cycle.map((f) => path.basename(f)));

describe('import loops', () => {
  it('finds none in the repository', () => {
    expect(appCycles(repoRoot)).toEqual([]);
  });

  it.each([
    [
      'through one platform file only',
      {
        'platform/loader.ts': 'export declare const load: () => void;',
        'platform/loader.web.ts': "export const load = () => require('../screens/stack');",
        'platform/loader.native.ts': 'export const load = () => undefined;',
        'screens/stack.ts': "import { load } from '../platform/loader';\nexport { load };",
      },
      [['loader.web.ts', 'stack.ts']],
    ],
    [
      'through a type import',
      {
        'a.ts': "import type { B } from './b';\nexport type A = B;",
        'b.ts': "import { a } from './a';\nexport type B = number;\nexport const b = a;",
      },
      [['a.ts', 'b.ts']],
    ],
    [
      'not when a platform file names its own declaration',
      {
        'fonts.ts': 'export type Face = string;',
        'fonts.web.ts': "import type { Face } from './fonts';\nexport const face: Face = 'x';",
      },
      [],
    ],
  ])('%s', (_name, files, loops) => {
    // Sorting inside each loop leaves open which of its files the search names first. The order of
    // the loops themselves still counts.
    expect(loopsOf(files).map((loop) => loop.sort())).toEqual(loops);
  });
});
