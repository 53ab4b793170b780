// The app's static import graph and the two rules it must keep: no cycle, and no lower layer reaching up
// into widgets/ or routes/.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve, sep } from 'node:path';
import ts from 'typescript';

/** Layers from the bottom up, by the first folder under the source root. Files at the root are the app shell, on top. */
export const kLayers: Readonly<Record<string, number>> = {
  platform: 0,
  extension: 0,
  models: 1,
  utils: 1,
  common: 1,
  manager: 2,
  handle: 2,
  plugins: 2,
  widgets: 3,
  routes: 4,
};
const kShellLayer = 5;
/** Layers nothing below may import (a lower layer reaches them through a slot or a lazy `import()`). */
const kGuardedFolders = ['widgets', 'routes'];
/** The one composition root: it may import everything. */
export const kCompositionRoot = 'zv_app_binding.ts';

/** A file a lower layer may import although the folder it sits in is higher, with the reason. */
export interface ZvAllowedImport {
  file: string;
  reason: string;
}

/** Source files (paths relative to the root, "/" separated) and the files each imports statically. */
export type ZvImportGraph = Map<string, string[]>;

const isSource = (name: string) => /\.tsx?$/.test(name) && !name.endsWith('.d.ts');
const isTest = (path: string) => /\.test\.tsx?$/.test(path) || path.startsWith('test/');
const posix = (path: string) => path.split(sep).join('/');

function listSources(root: string, folder = root, out: string[] = []): string[] {
  for (const name of readdirSync(folder)) {
    const path = join(folder, name);
    if (statSync(path).isDirectory()) listSources(root, path, out);
    else if (isSource(name)) out.push(posix(relative(root, path)));
  }
  return out;
}

/** The source file a relative specifier names, or null (a package, an asset, or nothing). */
function resolveSpecifier(root: string, from: string, specifier: string): string | null {
  if (!specifier.startsWith('.')) return null;
  const base = resolve(root, dirname(from), specifier);
  for (const candidate of [base, `${base}.ts`, `${base}.tsx`, join(base, 'index.ts'), join(base, 'index.tsx')]) {
    if (isSource(candidate) && existsSync(candidate) && statSync(candidate).isFile()) return posix(relative(root, candidate));
  }
  return null;
}

/** True when the statement brings in types only, which the build erases. */
function isTypeOnly(statement: ts.ImportDeclaration | ts.ExportDeclaration): boolean {
  if (ts.isExportDeclaration(statement)) {
    if (statement.isTypeOnly) return true;
    const clause = statement.exportClause;
    return !!clause && ts.isNamedExports(clause) && clause.elements.length > 0 && clause.elements.every((e) => e.isTypeOnly);
  }
  const clause = statement.importClause;
  if (!clause) return false; // a bare `import './x'` runs the module
  if (clause.isTypeOnly) return true;
  const bindings = clause.namedBindings;
  return !clause.name && !!bindings && ts.isNamedImports(bindings) && bindings.elements.length > 0 && bindings.elements.every((e) => e.isTypeOnly);
}

/** The modules a file imports statically for their values (type-only imports and `import()` left out). */
export function staticImports(text: string, fileName = 'file.ts'): string[] {
  const source = ts.createSourceFile(fileName, text, ts.ScriptTarget.Latest, false, fileName.endsWith('.tsx') ? ts.ScriptKind.TSX : ts.ScriptKind.TS);
  const specifiers: string[] = [];
  for (const statement of source.statements) {
    if (!ts.isImportDeclaration(statement) && !ts.isExportDeclaration(statement)) continue;
    const specifier = statement.moduleSpecifier;
    if (specifier && ts.isStringLiteral(specifier) && !isTypeOnly(statement)) specifiers.push(specifier.text);
  }
  return specifiers;
}

/** The import graph of the production sources under `root` (tests and src/test/ left out). */
export function readImportGraph(root: string): ZvImportGraph {
  const graph: ZvImportGraph = new Map();
  for (const file of listSources(root).filter((f) => !isTest(f)).sort()) {
    const imports = staticImports(readFileSync(join(root, file), 'utf8'), file)
      .map((specifier) => resolveSpecifier(root, file, specifier))
      .filter((target): target is string => target !== null && !isTest(target));
    graph.set(file, [...new Set(imports)]);
  }
  return graph;
}

/** Every static cycle, one per group of files that import each other round, as a path that starts and ends at the same file. */
export function findCycles(graph: ZvImportGraph): string[][] {
  // Tarjan's strongly connected components, iterative so deep graphs do not overflow the stack.
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const onStack = new Set<string>();
  const stack: string[] = [];
  const groups: string[][] = [];
  let next = 0;
  for (const start of graph.keys()) {
    if (index.has(start)) continue;
    const work: [string, number][] = [[start, 0]];
    while (work.length > 0) {
      const frame = work[work.length - 1];
      const [file, edge] = frame;
      if (edge === 0) {
        index.set(file, next);
        low.set(file, next);
        next++;
        stack.push(file);
        onStack.add(file);
      }
      const targets = graph.get(file) ?? [];
      if (edge < targets.length) {
        frame[1]++;
        const target = targets[edge];
        if (!index.has(target)) work.push([target, 0]);
        else if (onStack.has(target)) low.set(file, Math.min(low.get(file)!, index.get(target)!));
        continue;
      }
      work.pop();
      if (work.length > 0) {
        const parent = work[work.length - 1][0];
        low.set(parent, Math.min(low.get(parent)!, low.get(file)!));
      }
      if (low.get(file) === index.get(file)) {
        const group: string[] = [];
        let member: string;
        do {
          member = stack.pop()!;
          onStack.delete(member);
          group.push(member);
        } while (member !== file);
        const selfImport = (graph.get(file) ?? []).includes(file);
        if (group.length > 1 || selfImport) groups.push(group);
      }
    }
  }
  return groups.map((group) => cyclePath(graph, group));
}

/** A shortest way round a group of files that import each other, from its first file by name. */
function cyclePath(graph: ZvImportGraph, group: string[]): string[] {
  const members = new Set(group);
  const start = [...group].sort()[0];
  const previous = new Map<string, string>();
  const queue = [start];
  while (queue.length > 0) {
    const file = queue.shift()!;
    for (const target of graph.get(file) ?? []) {
      if (!members.has(target)) continue;
      if (target === start) {
        const path = [start];
        for (let at = file; at !== start; at = previous.get(at)!) path.splice(1, 0, at);
        return [...path, start];
      }
      if (!previous.has(target)) {
        previous.set(target, file);
        queue.push(target);
      }
    }
  }
  return [start, start];
}

/** Layer of a file by its first folder; null for a folder that is in no layer. */
export function layerOf(file: string): number | null {
  const parts = file.split('/');
  if (parts.length === 1) return kShellLayer;
  return kLayers[parts[0]] ?? null;
}

/** What breaks the layers: imports from a lower layer into widgets/ or routes/ not allowed, files in no layer, allowances nothing uses. */
export function findLayerBreaks(graph: ZvImportGraph, allowed: readonly ZvAllowedImport[]): string[] {
  const problems: string[] = [];
  const allowedFiles = new Set(allowed.map((a) => a.file));
  const used = new Set<string>();
  for (const [file, targets] of graph) {
    const layer = layerOf(file);
    if (layer === null) {
      problems.push(`${file}: its folder is in no layer`);
      continue;
    }
    if (file === kCompositionRoot) continue;
    for (const target of targets) {
      const targetLayer = layerOf(target);
      if (targetLayer === null || targetLayer <= layer || !kGuardedFolders.includes(target.split('/')[0])) continue;
      if (allowedFiles.has(target)) used.add(target);
      else problems.push(`${file} imports ${target} from a lower layer`);
    }
  }
  for (const { file } of allowed) {
    if (!graph.has(file)) problems.push(`allowed import ${file}: no such file`);
    else if (!used.has(file)) problems.push(`allowed import ${file}: no lower layer imports it any more`);
  }
  return problems;
}

/** Every problem of the sources under `root`, in a stable order; empty when the imports run one way. */
export function checkImports(root: string, allowed: readonly ZvAllowedImport[]): string[] {
  const graph = readImportGraph(root);
  const cycles = findCycles(graph).map((path) => `import cycle: ${path.join(' -> ')}`);
  return [...cycles.sort(), ...findLayerBreaks(graph, allowed)];
}
