// The start's early files (the start of the credential read, then React) are the page's first module scripts:
// each then runs on its own as soon as it is in, while the entry's file is still on its way (the entry imports
// them too; a module runs once).
import type { Plugin } from 'vite';
import { pageTagsPlugin, staticFiles } from './output_chunks.ts';

/** Adds the chunk groups `chunkNames` as the page's first module scripts, in that order; fails the build where one imports an entry's file. */
export function earlyScript(...chunkNames: string[]): Plugin {
  return pageTagsPlugin('early-script', (all, bundle, base) =>
    chunkNames.map((chunkName) => {
      const early = all.find((chunk) => chunk.name === chunkName);
      if (!early) throw new Error(`early script: no "${chunkName}" chunk in the build`);
      // Importing an entry's file, it would wait for that file and run with it.
      const imported = new Set(staticFiles(bundle, [early], new Set([early.fileName])).scripts);
      const entry = all.find((chunk) => chunk.isEntry && imported.has(chunk.fileName));
      if (entry) throw new Error(`early script: the "${chunkName}" chunk imports the entry's file ${entry.fileName}`);
      return { tag: 'script', attrs: { type: 'module', crossorigin: true, src: base + early.fileName }, injectTo: 'head-prepend' };
    }),
  );
}
