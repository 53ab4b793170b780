/// <reference types="vite/client" />

/** The package version, from package.json. */
declare const __APP_VERSION__: string;

/**
 * Merges with the interface that Vite's client types declare, so import.meta.env knows these
 * names. Each may be undefined when unset, and a set one is text: "false" is still truthy.
 */
interface ImportMetaEnv {
  readonly VITE_ZV_API_BASE?: string;
  readonly VITE_ZV_WEB_BASE?: string;
  readonly VITE_ZV_IM_APP_ID?: string;
  readonly VITE_ZV_RTC_APP_ID?: string;
  readonly VITE_ZV_PUSH_APP_KEY?: string;
  readonly VITE_ZV_PUSH_PRODUCTION?: string;
  readonly VITE_ZV_PUSH_CHANNEL?: string;
  readonly VITE_ZV_PUSH_DEBUG?: string;
  readonly VITE_ZV_ANALYTICS_ANDROID_KEY?: string;
  readonly VITE_ZV_ANALYTICS_IOS_KEY?: string;
  readonly VITE_ZV_LOCATION_KEY?: string;
  readonly VITE_ZV_APP_STORE_HOST?: string;
  readonly VITE_ZV_LIVENESS_BUSINESS_ID?: string;
  readonly VITE_ZV_YOUNGSTER_CHANNEL?: string;
}
