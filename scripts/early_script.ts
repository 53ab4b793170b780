// The start's early file (React, and the start of the credential read) is the page's first module script: it
// then runs on its own, while the entry's file is still on its way (the entry imports it too; a module runs once).
import type { Plugin } from 'vite';
import { pageTagsPlugin, staticFiles } from './output_chunks.ts';

/** Adds the chunk group `chunkName` as the page's first module script; fails the build where it imports an entry's file. */
export function earlyScript(chunkName: string): Plugin {
  return pageTagsPlugin('early-script', (all, bundle, base) => {
    const early = all.find((chunk) => chunk.name === chunkName);
    if (!early) throw new Error(`early script: no "${chunkName}" chunk in the build`);
    // Importing an entry's file, it would wait for that file and run with it.
    const imported = new Set(staticFiles(bundle, [early], new Set([early.fileName])).scripts);
    const entry = all.find((chunk) => chunk.isEntry && imported.has(chunk.fileName));
    if (entry) throw new Error(`early script: the "${chunkName}" chunk imports the entry's file ${entry.fileName}`);
    return [{ tag: 'script', attrs: { type: 'module', crossorigin: true, src: base + early.fileName }, injectTo: 'head-prepend' }];
  });
}
