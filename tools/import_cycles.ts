/**
 * Finds loops in the repository's import graph (the app, its tools, benchmarks and journeys). A module named without its platform ending stands for
 * every platform file of it (`x.ts`, `x.web.ts`, `x.native.ts`, `x.node.ts`, …), so a loop that
 * runs through one platform's file only is found too, which a resolver that picks one file cannot
 * see. Every way one file names another counts: imports (types included), re-exports, require()
 * and import(), since a loop of any of them is one a reader has to untangle.
 *
 *   npx tsx tools/import_cycles.ts            # exits 1 and prints each loop when there is one
 */
import fs from 'node:fs';
import path from 'node:path';

const sourceEndings = ['.ts', '.tsx', '.js', '.jsx'];
const platformEndings = ['', '.web', '.native', '.node', '.ios', '.android'];

const specifiers =
  /(?:\bfrom\s*|\bimport\s*\(\s*|\brequire\s*\(\s*|\bimport\s+)(['"])(\.{1,2}\/[^'"\n]+)\1/g;

function sourceFiles(dir: string, out: string[] = []): string[] {
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) {
      if (!['node_modules', '__tests__', '.work', 'fixtures'].includes(entry.name))
        sourceFiles(full, out);
    } else if (sourceEndings.some((ending) => entry.name.endsWith(ending))) out.push(full);
  }
  return out;
}

const baseOf = (file: string) =>
  file.replace(/\.[jt]sx?$/, '').replace(/\.(web|native|node|ios|android)$/, '');

/** Every file a relative specifier may name: the file itself, or each platform's file of it. */
function targets(from: string, specifier: string, known: Set<string>): string[] {
  const base = path.resolve(path.dirname(from), specifier);
  if (known.has(base)) return [base];
  // A platform's file naming its own module means the shared declaration beside it.
  if (baseOf(from) === base) return sourceEndings.map((e) => base + e).filter((f) => known.has(f));
  const found: string[] = [];
  for (const platform of platformEndings)
    for (const ending of sourceEndings) {
      const file = base + platform + ending;
      if (known.has(file)) found.push(file);
    }
  if (found.length === 0)
    for (const ending of sourceEndings) {
      const index = path.join(base, 'index' + ending);
      if (known.has(index)) found.push(index);
    }
  return found;
}

export function importGraph(files: readonly string[]): Map<string, string[]> {
  const known = new Set(files);
  const graph = new Map<string, string[]>();
  for (const file of files) {
    const text = fs.readFileSync(file, 'utf8');
    const edges = new Set<string>();
    for (const match of text.matchAll(specifiers))
      for (const target of targets(file, match[2]!, known)) edges.add(target);
    graph.set(file, [...edges]);
  }
  return graph;
}

/** The graph's loops: each a set of files that reach each other (Tarjan's components). */
export function importCycles(graph: Map<string, string[]>): string[][] {
  let counter = 0;
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const cycles: string[][] = [];
  const visit = (node: string) => {
    index.set(node, counter);
    low.set(node, counter);
    counter += 1;
    stack.push(node);
    onStack.add(node);
    for (const next of graph.get(node) ?? []) {
      if (!index.has(next)) {
        visit(next);
        low.set(node, Math.min(low.get(node)!, low.get(next)!));
      } else if (onStack.has(next)) low.set(node, Math.min(low.get(node)!, index.get(next)!));
    }
    if (low.get(node) !== index.get(node)) return;
    const component: string[] = [];
    let member: string;
    do {
      member = stack.pop()!;
      onStack.delete(member);
      component.push(member);
    } while (member !== node);
    if (component.length > 1 || (graph.get(node) ?? []).includes(node))
      cycles.push(component.sort());
  };
  for (const node of graph.keys()) if (!index.has(node)) visit(node);
  return cycles;
}

/** The folders whose modules are checked, besides the entry: the app, its build, its journeys. */
export const checkedFolders = ['src', 'tools', 'bench', 'e2e'];

/** The loops among the repository's own modules (tests and generated work folders left out). */
export function appCycles(root: string): string[][] {
  const files = [
    ...checkedFolders.flatMap((folder) => sourceFiles(path.join(root, folder))),
    path.join(root, 'index.ts'),
  ];
  return importCycles(importGraph(files)).map((cycle) =>
    cycle.map((file) => path.relative(root, file)),
  );
}

if (require.main === module) {
  const cycles = appCycles(path.resolve(__dirname, '..'));
  for (const [n, cycle] of cycles.entries())
    console.log(`loop ${n + 1} (${cycle.length} files):\n  ${cycle.join('\n  ')}`);
  console.log(cycles.length === 0 ? 'No import loops.' : `${cycles.length} import loop(s).`);
  process.exitCode = cycles.length === 0 ? 0 : 1;
}
