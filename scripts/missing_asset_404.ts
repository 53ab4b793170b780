import { statSync } from 'node:fs';
import { resolve, sep } from 'node:path';
import type { Connect, Plugin } from 'vite';

/** Whether `path` under `root` is a file; a path leading outside `root` is not. */
function isFileUnder(root: string, path: string): boolean {
  const file = resolve(root, `.${path}`);
  if (!file.startsWith(root + sep)) return false;
  try {
    return statSync(file).isFile();
  } catch {
    return false;
  }
}

/** Answers 404 for a file under /assets/ that `root` lacks, instead of the app's page. */
function missingAsset(root: string): Connect.NextHandleFunction {
  return (req, res, next) => {
    let path: string;
    try {
      path = decodeURIComponent(new URL(req.url ?? '/', 'http://app').pathname);
    } catch {
      path = '';
    }
    if ((req.method === 'GET' || req.method === 'HEAD') && path.startsWith('/assets/') && !isFileUnder(root, path)) {
      res.statusCode = 404;
      res.setHeader('Content-Type', 'text/plain; charset=utf-8');
      res.end('Not found');
      return;
    }
    next();
  };
}

/** Dev server: the public folder's assets; preview: the built ones (copied public files and bundles). */
export function missingAsset404(): Plugin {
  return {
    name: 'missing-asset-404',
    configureServer(server) {
      server.middlewares.use(missingAsset(resolve(server.config.publicDir)));
    },
    configurePreviewServer(server) {
      server.middlewares.use(missingAsset(resolve(server.config.root, server.config.build.outDir)));
    },
  };
}
