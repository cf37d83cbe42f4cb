// Fails on any import cycle between the files of src/ and apps/. Static imports count, type
// imports too (a cycle of types is a cycle of concepts); a dynamic import() does not: it is
// how a chunk loads later.
//
//   node scripts/import-cycles.mjs
import ts from 'typescript';
import { relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = resolve(fileURLToPath(import.meta.url), '../..');

/** The static imports between the TypeScript files under `dirs` of the project at `root`. */
export function importGraph(root, dirs) {
  const configFile = ts.readConfigFile(resolve(root, 'tsconfig.json'), ts.sys.readFile);
  const { options, fileNames } = ts.parseJsonConfigFileContent(configFile.config, ts.sys, root);
  const inside = (file) => dirs.some((dir) => !relative(resolve(root, dir), file).startsWith('..'));
  const graph = new Map();
  for (const file of fileNames.filter(inside)) {
    const source = ts.createSourceFile(file, ts.sys.readFile(file) ?? '', ts.ScriptTarget.Latest);
    const targets = new Set();
    for (const statement of source.statements) {
      const specifier = statement.moduleSpecifier;
      if (specifier === undefined || !ts.isStringLiteral(specifier)) continue;
      const resolved = ts.resolveModuleName(specifier.text, file, options, ts.sys).resolvedModule;
      if (resolved !== undefined && inside(resolved.resolvedFileName)) {
        targets.add(resolve(resolved.resolvedFileName));
      }
    }
    graph.set(resolve(file), targets);
  }
  return graph;
}

/** Every set of files that import one another, in a cycle (Tarjan's strongly connected parts). */
export function cyclesOf(graph) {
  const index = new Map();
  const low = new Map();
  const stack = [];
  const onStack = new Set();
  const cycles = [];
  let next = 0;
  const visit = (file) => {
    index.set(file, next);
    low.set(file, next);
    next++;
    stack.push(file);
    onStack.add(file);
    for (const target of graph.get(file) ?? []) {
      if (!index.has(target)) {
        visit(target);
        low.set(file, Math.min(low.get(file), low.get(target)));
      } else if (onStack.has(target)) {
        low.set(file, Math.min(low.get(file), index.get(target)));
      }
    }
    if (low.get(file) !== index.get(file)) return;
    const part = [];
    let member;
    do {
      member = stack.pop();
      onStack.delete(member);
      part.push(member);
    } while (member !== file);
    if (part.length > 1 || graph.get(file)?.has(file)) cycles.push(part.sort());
  };
  for (const file of graph.keys()) if (!index.has(file)) visit(file);
  return cycles;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const cycles = cyclesOf(importGraph(ROOT, ['src', 'apps']));
  for (const cycle of cycles) {
    console.log(`Import cycle: ${cycle.map((f) => relative(ROOT, f)).join(' → ')}`);
  }
  if (cycles.length > 0) process.exit(1);
  console.log('No import cycles in src/ and apps/.');
}
