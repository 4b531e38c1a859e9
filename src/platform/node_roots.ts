import path from 'node:path';

/**
 * Where the Node implementations keep their state: tests and benchmarks point these at a fresh
 * temporary directory. Kept on the global object so a simulated restart (fresh modules) still
 * finds the same "device".
 */
export interface NodeRoots {
  documents: string;
  preferencesFile: string;
  packageRoot: string;
}

const slot = '__kettlebookNodeRoots';
type Holder = { [slot]?: NodeRoots };

export function configureNodeRoots(roots: NodeRoots): void {
  (globalThis as Holder)[slot] = roots;
}

export function nodeRoots(): NodeRoots {
  const roots = (globalThis as Holder)[slot];
  if (!roots) throw new Error('The Node platform has no roots: call configureNodeRoots first');
  return roots;
}

export const repositoryRoot = path.resolve(__dirname, '../..');
