/*
 * Runs the import checks on inline source text and on small source trees written to disk. The
 * staticImports cases only parse strings; the checkImports cases go through real folders, so
 * listing, path resolution and layers are covered together. The variable root links tree to the
 * clean-up after each test, so a test may build one tree only: a second would replace the path and
 * leave the first folder behind. Expected lists are compared whole, which pins the order of
 * problems and rules out extra ones.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { checkImports, staticImports } from './import_graph';

/**
 * Stays null in tests that build no tree, such as the staticImports cases, so the clean-up has
 * nothing to delete.
 */
let root: string | null = null;

/** A source tree in a fresh folder: path under the root -> file text. */
function tree(files: Record<string, string>): string {
  root = mkdtempSync(join(tmpdir(), 'import-graph-'));
  for (const [path, text] of Object.entries(files)) {
    // With recursive set, nested folders are made in one go and a folder shared by several files
    // raises no error.
    mkdirSync(dirname(join(root, path)), { recursive: true });
    writeFileSync(join(root, path), text);
  }
  return root;
}

afterEach(() => {
  if (root) rmSync(root, { recursive: true, force: true });
  root = null;
});

describe('staticImports', () => {
  // A statement drops out only when everything it brings in is a type: the default import A keeps
  // the second row, although B is a type.
  it.each([
    ["import { A } from './a';", ['./a']],
    ["import A, { type B } from './a';", ['./a']],
    ["import { type A, B } from './a';", ['./a']],
    ["import './styles.css';", ['./styles.css']],
    ["export { A } from './a';", ['./a']],
    ["export * from './a';", ['./a']],
    ["import type { A } from './a';", []],
    ["import { type A, type B } from './a';", []],
    ["export type { A } from './a';", []],
    ["const m = () => import('./a');", []],
  ])('%s', (text, expected) => {
    expect(staticImports(text)).toEqual(expected);
  });
});

describe('checkImports', () => {
  it('reports a static cycle with its path, but not one closed only by a type import or a lazy import', () => {
    // Only a, b and c form a loop of value imports. Typed.ts and lazy.ts yield no static edge, so
    // their pairs stay open.
    const src = tree({
      'manager/a.ts': "import { b } from './b';\nexport const a = b;",
      'manager/b.ts': "import { c } from '../common/c';\nexport const b = c;",
      'common/c.ts': "import { a } from '../manager/a';\nexport const c = () => a;",
      'manager/typed.ts': "import type { T } from './typed_back';\nexport type U = T;",
      'manager/typed_back.ts': "import { type U } from './typed';\nexport type T = U | 1;",
      'manager/lazy.ts': "export const open = () => import('./lazy_back');",
      'manager/lazy_back.ts': "import { open } from './lazy';\nexport const again = open;",
      'manager/self.ts': "import './self';",
    });
    // The path starts at the group's first file by name, hence common/c.ts. A file importing
    // itself counts although its group has one member.
    expect(checkImports(src, [])).toEqual([
      'import cycle: common/c.ts -> manager/a.ts -> manager/b.ts -> common/c.ts',
      'import cycle: manager/self.ts -> manager/self.ts',
    ]);
  });

  it('reports a lower layer importing widgets/ or routes/, unless allowed; higher layers and the composition root may', () => {
    const src = tree({
      'manager/jump.ts': "import { Page } from '../routes/page';\nimport { Sheet } from '../widgets/sheet';\nexport const x = [Page, Sheet];",
      'common/spinner_user.ts': "import { Spinner } from '../widgets/spinner';\nexport const y = Spinner;",
      'handle/uses_manager.ts': "import { x } from '../manager/jump';\nexport const z = x;",
      'widgets/sheet.ts': "import { y } from '../common/spinner_user';\nexport const Sheet = y;",
      'widgets/spinner.ts': 'export const Spinner = 1;',
      'routes/page.ts': "import { Sheet } from '../widgets/sheet';\nexport const Page = Sheet;",
      'zv_app_binding.ts': "import { Page } from './routes/page';\nexport const w = Page;",
      'zv_app.tsx': "import { Page } from './routes/page';\nexport const v = Page;",
      'manager/jump.test.ts': "import { Page } from '../routes/page';\nexport const t = Page;",
    });
    // An allowance names the imported file, not the importer; common/spinner_user.ts uses this
    // one, so it is not stale.
    const allowed = [{ file: 'widgets/spinner.ts', reason: 'shown by the page stack' }];
    expect(checkImports(src, allowed)).toEqual([
      'manager/jump.ts imports routes/page.ts from a lower layer',
      'manager/jump.ts imports widgets/sheet.ts from a lower layer',
    ]);
  });

  it('reports a folder in no layer and allowances that are stale', () => {
    const src = tree({
      'gadgets/tool.ts': 'export const tool = 1;',
      'widgets/unused.ts': 'export const unused = 1;',
    });
    const allowed = [
      { file: 'widgets/unused.ts', reason: 'once shown by a manager' },
      { file: 'widgets/gone.ts', reason: 'removed since' },
    ];
    // Problems of files come first, then allowances in the order given.
    expect(checkImports(src, allowed)).toEqual([
      'gadgets/tool.ts: its folder is in no layer',
      'allowed import widgets/unused.ts: no lower layer imports it any more',
      'allowed import widgets/gone.ts: no such file',
    ]);
  });
});
