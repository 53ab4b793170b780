import { ZvBuildConfig } from '../common/zv_build_config';

/** Where relative addresses are resolved: the app's own page. */
function documentBase(): string {
  return globalThis.location?.href ?? 'http://localhost/';
}

function parseWebAddress(address: unknown, base: string | undefined): URL | null {
  if (typeof address !== 'string' || address.trim() === '') return null;
  try {
    const url = new URL(address.trim(), base);
    return url.protocol === 'https:' || url.protocol === 'http:' ? url : null;
  } catch {
    return null;
  }
}

/** The address as an absolute http(s) URL (a relative one resolved against `base`); null for any other scheme or an unreadable address. */
export function webAddress(address: string | null | undefined, base: string = documentBase()): URL | null {
  return parseWebAddress(address, base);
}

/** An http(s) address that is absolute already (pages handed to other apps); null otherwise. */
export function absoluteWebAddress(address: unknown): URL | null {
  return parseWebAddress(address, undefined);
}

/** Origin of the backend's web pages: only pages from there may talk to the app. */
export function backendOrigin(base: string = documentBase()): string {
  return webAddress(ZvBuildConfig.webBase || '/', base)?.origin ?? new URL(base).origin;
}

/** True when the address points at the App Store's web host (or one of its subdomains). */
export function isAppStoreAddress(address: string, base: string = documentBase(), host: string = ZvBuildConfig.appStoreHost): boolean {
  const url = webAddress(address, base);
  if (!url || host === '') return false;
  const name = url.hostname.toLowerCase();
  const store = host.toLowerCase();
  return name === store || name.endsWith(`.${store}`);
}
