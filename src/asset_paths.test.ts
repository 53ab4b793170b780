/*
 * Checks that asset paths written in the source code lead to real files under `public/`. The
 * sources are scanned as text with a regular expression, and each path found is looked up directly
 * or, when it has `${...}` parts, matched against the list of public files.
 */
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';

const root = join(__dirname, '..');
const publicDir = join(root, 'public');

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    return entry.isDirectory() ? filesUnder(path) : [path];
  });
}

/** Every "assets/..." path named in the app's code and page, with a `${...}` part standing for any name. */
function namedAssetPaths(): { path: string; file: string }[] {
  // Test files are left out, so the sample paths in this one are not scanned as if the app used
  // them.
  const sources = [...filesUnder(join(root, 'src')).filter((f) => /\.(tsx?|css)$/.test(f) && !/\.test\.tsx?$/.test(f)), join(root, 'index.html')];
  return sources.flatMap((file) =>
    [...readFileSync(file, 'utf8').matchAll(/["'`(]\/?(assets\/(?:[\w.-]|\$\{[^}]*\}|\/)+\.\w+)/g)].map((m) => ({
      path: m[1],
      file: relative(root, file),
    })),
  );
}

/**
 * Windows separators are turned into slashes, since the named paths use slashes.
 */
const publicAssets = filesUnder(join(publicDir, 'assets')).map((f) => relative(publicDir, f).split('\\').join('/'));

/** The public files a named path can mean: itself, or every file its `${...}` parts can fill. */
function filesFor(path: string): string[] {
  if (!path.includes('${')) return existsSync(join(publicDir, path)) ? [path] : [];
  // `assets/tab_bar/${asset}_nor.png` becomes `^assets/tab_bar/[^/]+_nor\.png$`, so a filled part
  // cannot span folders.
  const pattern = new RegExp(`^${path.split(/\$\{[^}]*\}/).map((part) => part.replace(/[.*+?^$()|[\]\\]/g, '\\$&')).join('[^/]+')}$`);
  return publicAssets.filter((file) => pattern.test(file));
}

describe('bundled assets', () => {
  // Guards the next test, which would pass with nothing checked if the scan found no paths.
  it('finds the asset paths the code names', () => {
    const paths = namedAssetPaths().map((n) => n.path);
    expect(paths).toContain('assets/icons/icon_close.png');
    expect(paths).toContain('assets/tab_bar/${asset}_nor.png');
  });

  it('every asset path the code names is a file under public/', () => {
    const missing = namedAssetPaths().filter(({ path }) => filesFor(path).length === 0);
    expect(missing).toEqual([]);
  });
});
