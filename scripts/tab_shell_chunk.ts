// Chunk groups of the start: everything the entry loads in one file, and everything the tab shell's first
// frame loads beside it in a second, so a signed-in start waits for two files instead of dozens.
import { resolve } from 'node:path';
import type { CodeSplittingGroup } from 'rolldown';

/** The modules the tab shell's first frame imports dynamically: its page, its controller, the feature views, the first tab. */
const kShellRoots = ['src/routes/tab_bar/zv_tab_bar_page.tsx', 'src/routes/tab_bar/zv_tab_bar_controller.ts', 'src/zv_feature_binding.ts', 'src/routes/tab_home/zv_home_page.tsx'];

interface ModuleFacts {
  importedIds: readonly string[];
  code: string | null;
}

const kSource = String.raw`(?:'[^']*'|"[^"]*")`;
const kStatement = String.raw`import\s*${kSource}|import\s+[\w$\s,{}*]+?\s+from\s*${kSource}|export\s*(?:\*|\*\s*as\s+[\w$]+|\{[^}]*\})\s*from\s*${kSource}|export\s*\{[^}]*\}`;
const kReexportsOnly = new RegExp(String.raw`^(?:\s|/\*[\s\S]*?\*/|//[^\n]*|(?:${kStatement})\s*;?)*$`);

/** A package's index that only gathers its modules: what an importer uses of it is not known here, so it is not followed. */
function isPackageBarrel(id: string, code: string | null): boolean {
  return id.includes('/node_modules/') && code !== null && kReexportsOnly.test(code);
}

/** Every module reachable from `roots` through static imports, stopping at package barrels. */
function staticClosure(roots: readonly string[], info: (id: string) => ModuleFacts | null): Set<string> {
  const seen = new Set<string>();
  const stack = [...roots];
  while (stack.length > 0) {
    const id = stack.pop()!;
    if (seen.has(id)) continue;
    seen.add(id);
    const facts = info(id);
    if (facts && !isPackageBarrel(id, facts.code)) stack.push(...facts.importedIds);
  }
  return seen;
}

/** Name of the tab shell's chunk group (and file). */
export const kTabShellChunk = 'tab-shell';

/**
 * "start" takes the modules loaded when the entry starts; "tab-shell" the rest of what the shell's roots import
 * statically. Each captures only its own modules (not their dependencies), and "start" comes first, so nothing
 * the entry loads (React, the UI kit) moves into the shell's file.
 */
export function startGroups(root: string): CodeSplittingGroup[] {
  let shell: Set<string> | null = null;
  return [
    { name: 'start', tags: ['$initial'], priority: 2, includeDependenciesRecursively: false },
    {
      name(id, ctx) {
        shell ??= staticClosure(
          kShellRoots.map((path) => resolve(root, path)),
          (m) => ctx.getModuleInfo(m),
        );
        return shell.has(id) ? kTabShellChunk : null;
      },
      priority: 1,
      includeDependenciesRecursively: false,
    },
  ];
}
