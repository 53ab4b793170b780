import type { ProxyOptions } from 'vite';

/** Paths served by the backend; the dev and preview servers forward them to it. */
export const backendPaths = ['/api', '/apis', '/uploads', '/pages', '/youngster', '/invitation', '/admin', '/health'] as const;
/** WebSocket paths of the backend (IM relay). */
export const backendSocketPaths = ['/im'] as const;

export function backendProxy(target: string): Record<string, ProxyOptions> {
  const proxy: Record<string, ProxyOptions> = {};
  for (const path of backendPaths) proxy[path] = { target, changeOrigin: false };
  for (const path of backendSocketPaths) proxy[path] = { target, ws: true, changeOrigin: false };
  return proxy;
}
