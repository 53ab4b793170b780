// Chunk groups of the start: the early credential read's code and React in a file each, which run as soon
// as they are in; everything else the entry loads in a third file, and everything the tab shell's first frame
// loads beside it in a fourth, so a signed-in start waits for four files instead of dozens.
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

/** Every module reachable from `roots` through static imports, stopping at package barrels unless `throughBarrels`. */
function staticClosure(roots: readonly string[], info: (id: string) => ModuleFacts | null, throughBarrels: boolean): Set<string> {
  const seen = new Set<string>();
  const stack = [...roots];
  while (stack.length > 0) {
    const id = stack.pop()!;
    if (seen.has(id)) continue;
    seen.add(id);
    const facts = info(id);
    if (facts && (throughBarrels || !isPackageBarrel(id, facts.code))) stack.push(...facts.importedIds);
  }
  return seen;
}

/**
 * Name of the page's first script's chunk group (and file): the start of a stored sign-in's credential read. Being
 * small, it is in and running long before React's file, and the credential store answers meanwhile.
 */
export const kCredentialChunk = 'credential-read';
/** Name of the page's second script's chunk group (and file): React. */
export const kEarlyChunk = 'early';

/** A group of the modules `roots` reach statically, computed at its first question. */
function closureGroup(name: string, roots: readonly string[], root: string, priority: number, throughBarrels: boolean): CodeSplittingGroup {
  let members: Set<string> | null = null;
  return {
    name(id, ctx) {
      members ??= staticClosure(
        roots.map((path) => resolve(root, path)),
        (m) => ctx.getModuleInfo(m),
        throughBarrels,
      );
      return members.has(id) ? name : null;
    },
    debugName: name,
    priority,
    includeDependenciesRecursively: false,
  };
}

/** Name of the tab shell's chunk group (and file). */
export const kTabShellChunk = 'tab-shell';

/**
 * "credential-read" and "early" take the first two scripts' modules; "start" the other modules loaded when the
 * entry starts; "tab-shell" the rest of what the shell's roots import statically. Each captures only its own
 * modules (not their dependencies), and they are asked in that order, so nothing the entry loads moves into the
 * shell's file.
 */
export function startGroups(root: string): CodeSplittingGroup[] {
  return [
    // The early files must run alone: every package they use comes whole, none from the entry's file.
    closureGroup(kCredentialChunk, ['src/common/zv_credential_prefetch.ts'], root, 4, true),
    closureGroup(kEarlyChunk, ['src/common/zv_early_react.ts'], root, 3, true),
    { name: 'start', tags: ['$initial'], priority: 2, includeDependenciesRecursively: false },
    closureGroup(kTabShellChunk, kShellRoots, root, 1, false),
  ];
}
