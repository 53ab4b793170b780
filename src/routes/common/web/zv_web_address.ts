import { ZvBuildConfig } from '../../../common/zv_build_config';

/** Where relative addresses are resolved: the app's own page. */
function documentBase(): string {
  return globalThis.location?.href ?? 'http://localhost/';
}

/** The address as an absolute http(s) URL; null for any other scheme or an unreadable address. */
export function webAddress(address: string | null | undefined, base: string = documentBase()): URL | null {
  if (typeof address !== 'string' || address.trim() === '') return null;
  try {
    const url = new URL(address.trim(), base);
    return url.protocol === 'https:' || url.protocol === 'http:' ? url : null;
  } catch {
    return null;
  }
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
