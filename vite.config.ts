import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { readFileSync } from 'node:fs';
import { backendProxy } from './scripts/backend_proxy.ts';
import { missingAsset404 } from './scripts/missing_asset_404.ts';
import { kCredentialChunk, kEarlyChunk, kTabShellChunk, startGroups } from './scripts/start_chunks.ts';
import { signedInPreload } from './scripts/signed_in_preload.ts';
import { earlyScript } from './scripts/early_script.ts';
import { eagerCompile } from './scripts/eager_compile.ts';
import { holdsModule } from './scripts/output_chunks.ts';
import { unusedCodeStubs } from './scripts/unused_code_stubs.ts';

const { version } = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as { version: string };

// The local backend stand-in's address; `npm start` and the end-to-end runner set it.
const backend = process.env.ZV_BACKEND_URL ?? 'http://127.0.0.1:8787';

/** The HTTP client's code, which the entry loads lazily. */
const kHttpClient = '/node_modules/axios/';

export default defineConfig({
  plugins: [
    unusedCodeStubs(),
    react(),
    missingAsset404(),
    signedInPreload(kTabShellChunk, [kHttpClient]),
    earlyScript(kCredentialChunk, kEarlyChunk),
    // Much of the code of the credential read, the entry and the HTTP client (which a stored sign-in preloads) is
    // called before the first frame: compiled with their files, it is compiled while the page still waits for React's.
    eagerCompile((chunk) => chunk.isEntry || chunk.name === kCredentialChunk || holdsModule(chunk, [kHttpClient])),
  ],
  define: { __APP_VERSION__: JSON.stringify(version) },
  server: { host: '127.0.0.1', proxy: backendProxy(backend) },
  preview: { host: '127.0.0.1', proxy: backendProxy(backend) },
  build: {
    target: 'es2022',
    rolldownOptions: { output: { codeSplitting: { groups: startGroups(import.meta.dirname) } } },
  },
});
