import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { backendProxy } from './scripts/backend_proxy';

// The local backend stand-in's address; `npm start` and the end-to-end runner set it.
const backend = process.env.ZV_BACKEND_URL ?? 'http://127.0.0.1:8787';

export default defineConfig({
  plugins: [react()],
  server: { host: '127.0.0.1', proxy: backendProxy(backend) },
  preview: { host: '127.0.0.1', proxy: backendProxy(backend) },
  build: { target: 'es2022', chunkSizeWarningLimit: 1200 },
});
