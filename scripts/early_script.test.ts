/*
 * Feeds hand-made bundles to the plugin's HTML hook and checks the script tags it returns, or the
 * error that stops the build. Chunks are written as short tuples, which `bundleOf` expands and
 * `transform` passes to the hook.
 */
import { describe, expect, it } from 'vitest';
import type { IndexHtmlTransformContext } from 'vite';
import type { OutputBundle } from 'rolldown';
import { earlyScript } from './early_script';

/**
 * The file is what other chunks' imports refer to; the name is what `earlyScript` is asked for.
 */
type Chunk = readonly [file: string, name: string, isEntry: boolean, imports: readonly string[]];

/** A bundle of chunks given as file name, group name, entry flag and static imports. */
function bundleOf(chunks: readonly Chunk[]): OutputBundle {
  // Keyed by file name, so an entry in `imports` can be looked up in the bundle directly.
  return Object.fromEntries(chunks.map(([fileName, name, isEntry, imports]) => [fileName, { type: 'chunk', fileName, name, isEntry, imports, moduleIds: [] }])) as unknown as OutputBundle;
}

function transform(bundle: OutputBundle) {
  const plugin = earlyScript('credential', 'early');
  const hook = plugin.transformIndexHtml as { handler: (html: string, ctx: IndexHtmlTransformContext) => unknown };
  return hook.handler('', { bundle } as IndexHtmlTransformContext);
}

describe('early script', () => {
  it('puts the early files first in the page, in their order', () => {
    const bundle = bundleOf([
      ['assets/index.js', 'index', true, ['assets/early.js', 'assets/credential.js', 'assets/runtime.js']],
      ['assets/early.js', 'early', false, ['assets/runtime.js']],
      ['assets/credential.js', 'credential', false, ['assets/runtime.js']],
      ['assets/runtime.js', 'rolldown-runtime', false, []],
    ]);
    // The entry imports early before credential, yet the expected order is that of the arguments
    // to `earlyScript`. The runtime chunk both import gets no tag.
    expect(transform(bundle)).toEqual(
      ['/assets/credential.js', '/assets/early.js'].map((src) => ({ tag: 'script', attrs: { type: 'module', crossorigin: true, src }, injectTo: 'head-prepend' })),
    );
  });

  // The second case reaches the entry through json.js, so checking only direct imports would not
  // pass.
  it.each<[string, Chunk[]]>([
    ['directly', [['assets/early.js', 'early', false, ['assets/index.js']]]],
    ['through another file', [['assets/early.js', 'early', false, ['assets/json.js']], ['assets/json.js', 'json', false, ['assets/index.js']]]],
  ])('fails the build when the early file imports the entry %s', (_, early) => {
    // The credential chunk imports nothing, so the error can come only from the early chunk.
    const bundle = bundleOf([['assets/index.js', 'index', true, ['assets/early.js']], ['assets/credential.js', 'credential', false, []], ...early]);
    expect(() => transform(bundle)).toThrow(/imports the entry's file assets\/index\.js/);
  });

  // The credential chunk is present, so the missing name is "early" alone.
  it('fails the build without an early file', () => {
    expect(() => transform(bundleOf([['assets/index.js', 'index', true, []], ['assets/credential.js', 'credential', false, []]]))).toThrow(/no "early" chunk/);
  });
});
