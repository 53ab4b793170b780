/*
 * Runs the plugin's bundle hook on a small hand-made bundle and checks the edited code and source
 * map. The hook changes the bundle in place, so the test reads its results from the object it
 * passed in.
 */
import { describe, expect, it } from 'vitest';
import type { OutputBundle } from 'rolldown';
import { eagerCompile, kEagerCompileHint } from './eager_compile';

/**
 * Only the entry has a map, so the other chunk also stands for a build without one.
 */
function bundleOf(): OutputBundle {
  return {
    'assets/index.js': { type: 'chunk', fileName: 'assets/index.js', isEntry: true, code: 'const a=1;' },
    'assets/index.js.map': { type: 'asset', fileName: 'assets/index.js.map', source: JSON.stringify({ version: 3, mappings: 'AAAA' }) },
    'assets/page.js': { type: 'chunk', fileName: 'assets/page.js', isEntry: false, code: 'const b=2;' },
  } as unknown as OutputBundle;
}

function run(bundle: OutputBundle): void {
  const hook = eagerCompile((chunk) => chunk.isEntry).generateBundle as { handler: (options: unknown, bundle: OutputBundle) => void };
  hook.handler({}, bundle);
}

describe('eager compile', () => {
  it('puts the hint on the first line of the chosen chunks only, and moves their source map down a line', () => {
    const bundle = bundleOf();
    run(bundle);
    const code = (name: string) => (bundle[name] as { code: string }).code;
    expect(code('assets/index.js')).toBe(`${kEagerCompileHint}\nconst a=1;`);
    expect(code('assets/page.js')).toBe('const b=2;');
    // In `mappings` a semicolon ends a generated line, so the leading one stands for the hint's
    // line.
    expect(JSON.parse((bundle['assets/index.js.map'] as { source: string }).source)).toEqual({ version: 3, mappings: ';AAAA' });
  });
});
