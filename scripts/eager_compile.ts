// V8 compiles a function the first time it is called, on the main thread. A file that starts with this comment
// has all its functions compiled with the file itself: for a file that comes in while the page still waits for
// another (React's), that moves the compiles out of the start's critical work.
import type { Plugin } from 'vite';
import type { OutputChunk } from 'rolldown';
import { chunks } from './output_chunks.ts';

export const kEagerCompileHint = '//# allFunctionsCalledOnLoad';

/** Puts the eager-compile comment at the top of the built chunks `wanted` picks. */
export function eagerCompile(wanted: (chunk: OutputChunk) => boolean): Plugin {
  return {
    name: 'eager-compile',
    apply: 'build',
    enforce: 'post',
    // After Vite's own last edits (the preload map it puts at the top of a file); a hint changes no behaviour, so
    // like those edits it leaves the file's name alone.
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const file of chunks(bundle)) {
          if (!wanted(file)) continue;
          file.code = `${kEagerCompileHint}\n${file.code}`;
          // The code moved down a line (the source map, when built, is already a file of its own).
          const map = bundle[`${file.fileName}.map`];
          if (map?.type === 'asset' && typeof map.source === 'string') {
            const json = JSON.parse(map.source) as { mappings: string };
            map.source = JSON.stringify({ ...json, mappings: `;${json.mappings}` });
          }
        }
      },
    },
  };
}
