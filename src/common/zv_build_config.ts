/** Settings of the build (Vite env, see .env); never source constants of the code that uses them. */
const env = import.meta.env;

function text(value: unknown, fallback: string): string {
  return typeof value === 'string' && value !== '' ? value : fallback;
}

export const ZvBuildConfig = {
  /** Backend base address; empty means the page's own origin (the dev and preview servers proxy it). */
  apiBase: text(env.VITE_ZV_API_BASE, ''),
  /** Base address of the backend's web pages. */
  webBase: text(env.VITE_ZV_WEB_BASE, ''),
  /** IM service application id (10 digits). */
  imAppId: Number(text(env.VITE_ZV_IM_APP_ID, '1400000000')),
  /** IM user id of the customer-service account until the backend names it. */
  imCustomerServiceId: text(env.VITE_ZV_IM_CUSTOMER_SERVICE_ID, '10000001'),
  /** Real-time call service application id. */
  rtcAppId: Number(text(env.VITE_ZV_RTC_APP_ID, '1400000000')),
  pushAppKey: text(env.VITE_ZV_PUSH_APP_KEY, ''),
  /** Push production mode (false: development channel). */
  pushProduction: text(env.VITE_ZV_PUSH_PRODUCTION, 'false') === 'true',
  /** Push channel name and debug logging of the push client. */
  pushChannel: text(env.VITE_ZV_PUSH_CHANNEL, 'developer-default'),
  pushDebug: text(env.VITE_ZV_PUSH_DEBUG, 'true') === 'true',
  analyticsAndroidKey: text(env.VITE_ZV_ANALYTICS_ANDROID_KEY, ''),
  analyticsIosKey: text(env.VITE_ZV_ANALYTICS_IOS_KEY, ''),
  locationKey: text(env.VITE_ZV_LOCATION_KEY, ''),
  /** Web host of the App Store; links on it open in the App Store app on iOS. */
  appStoreHost: text(env.VITE_ZV_APP_STORE_HOST, 'apps.apple.com'),
  livenessBusinessId: text(env.VITE_ZV_LIVENESS_BUSINESS_ID, ''),
  /** Name of the channel the backend's youngster-mode pages post their messages to. */
  youngsterChannel: text(env.VITE_ZV_YOUNGSTER_CHANNEL, 'JSBridge'),
  /** Length of the SMS-code countdown, in seconds. */
  smsCountdownSeconds: 60,
  isDevelopment: env.DEV === true,
};

/** An address relative to the backend base address (one "/" between them). */
export function backendAddress(path: string): string {
  return `${ZvBuildConfig.apiBase.replace(/\/+$/, '')}/${path.replace(/^\/+/, '')}`;
}
