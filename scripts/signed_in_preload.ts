// A signed-in start fetches the tab shell's files beside the entry instead of after it has run: a small script
// at the top of the page adds their preload links when the browser holds a stored sign-in.
import type { Plugin } from 'vite';
import { webPreferencesEntry, ZvStorageKey } from '../src/common/zv_storage_key.ts';
import { holdsModule, pageTagsPlugin, staticFiles } from './output_chunks.ts';

/** The preference the web build keeps the signed-in user's id under (not a secret). */
const kSignedInHint = webPreferencesEntry(ZvStorageKey.loginId);

/** The inline script: preload links for `scripts` and `styles` when a sign-in is stored. */
export function preloadScript(base: string, scripts: string[], styles: string[]): string {
  const links = [...scripts.map((file) => ['modulepreload', base + file]), ...styles.map((file) => ['preload', base + file])];
  return (
    `try{if(localStorage.getItem(${JSON.stringify(kSignedInHint)}))for(const[r,h]of ${JSON.stringify(links)}){` +
    `const l=document.createElement("link");l.rel=r;l.href=h;l.crossOrigin="";if(r==="preload")l.as="style";document.head.appendChild(l)}}catch(e){}`
  );
}

/**
 * Adds the script for the chunk group `shellChunk` and the chunks holding `alsoModules` (imported lazily by
 * the entry, such as the HTTP client).
 */
export function signedInPreload(shellChunk: string, alsoModules: string[]): Plugin {
  return pageTagsPlugin('signed-in-preload', (all, bundle, base) => {
    const entry = all.find((chunk) => chunk.isEntry);
    const shell = all.find((chunk) => chunk.name === shellChunk);
    if (!entry || !shell) throw new Error(`signed-in preload: no ${entry ? `"${shellChunk}" chunk` : 'entry'} in the build`);
    const also = all.filter((chunk) => holdsModule(chunk, alsoModules));
    const loaded = new Set([entry.fileName, ...staticFiles(bundle, [entry], new Set()).scripts, ...(entry.viteMetadata?.importedCss ?? [])]);
    const { scripts, styles } = staticFiles(bundle, [shell, ...also], loaded);
    return [{ tag: 'script', children: preloadScript(base, scripts, styles), injectTo: 'head' }];
  });
}
