// The app's HTTP client always runs over XHR, which axios picks first in a browser and in every web view. Its
// fetch adapter would never be chosen, yet building it probes the fetch API as axios loads (a Request with a
// stream body, a Response), on the way to the first request; the build leaves it out.
import type { Plugin } from 'vite';

const kAbsentAdapter = '\0axios-fetch-adapter-absent';

/** Builds axios with its fetch adapter reported as not available in this environment. */
export function axiosXhrOnly(): Plugin {
  return {
    name: 'axios-xhr-only',
    apply: 'build',
    enforce: 'pre',
    resolveId(source, importer) {
      return source === './fetch.js' && importer?.replaceAll('\\', '/').endsWith('/node_modules/axios/lib/adapters/adapters.js') ? kAbsentAdapter : null;
    },
    load(id) {
      return id === kAbsentAdapter ? 'export const getFetch = () => false;\nexport const isFetchAdapter = () => false;\n' : null;
    },
  };
}
