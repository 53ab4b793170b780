// Code the app's build never runs, replaced by small stand-ins so that it is neither fetched nor evaluated at start.
import type { Plugin } from 'vite';

interface UnusedModule {
  /** The importing file, as a path suffix inside node_modules. */
  importer: string;
  /** The import as written there. */
  source: string;
  /** The stand-in module's code. */
  code: string;
}

export const kUnusedModules: readonly UnusedModule[] = [
  // The HTTP client always runs over XHR, which axios picks first in a browser and in every web view. Its fetch
  // adapter would never be chosen, yet building it probes the fetch API as axios loads (a Request with a stream
  // body, a Response), on the way to the first request.
  {
    importer: '/node_modules/axios/lib/adapters/adapters.js',
    source: './fetch.js',
    code: 'export const getFetch = () => false;\nexport const isFetchAdapter = () => false;\n',
  },
  // antd-mobile's imperative views render through the hook the entry sets before anything is shown; its default
  // renderer (a CommonJS module with Babel's async runtime) is never called.
  {
    importer: '/node_modules/antd-mobile/es/utils/unstable-render.js',
    source: './render',
    code:
      'const unset = () => { throw new Error("antd-mobile: set the render hook (unstableSetRender) before its first view"); };\n' +
      'export const render = unset;\nexport const unmount = unset;\n',
  },
];

const kPrefix = '\0unused-code:';

/** Builds the app with each of `kUnusedModules` replaced by its stand-in. */
export function unusedCodeStubs(): Plugin {
  return {
    name: 'unused-code-stubs',
    apply: 'build',
    enforce: 'pre',
    resolveId(source, importer) {
      const path = importer?.replaceAll('\\', '/');
      const index = kUnusedModules.findIndex((m) => m.source === source && path?.endsWith(m.importer));
      return index < 0 ? null : kPrefix + index;
    },
    load(id) {
      return id.startsWith(kPrefix) ? kUnusedModules[Number(id.slice(kPrefix.length))].code : null;
    },
  };
}
