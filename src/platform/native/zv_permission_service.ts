import { debugLog } from '../../common/zv_debug_log';

/** The system permissions the app asks for. */
export type ZvSystemPermission = 'location' | 'camera' | 'notification' | 'microphone' | 'storage' | 'phone';

/**
 * State of a system permission. `denied`: not granted, may be asked (also never asked yet);
 * `permanentlyDenied`: refused for good, only the system settings can change it.
 */
export type ZvPermissionStatus = 'granted' | 'denied' | 'permanentlyDenied' | 'restricted' | 'limited' | 'provisional';

export interface ZvPermissionService {
  status(permission: ZvSystemPermission): Promise<ZvPermissionStatus>;
  /** Asks the system; settles with the state after the answer. */
  request(permission: ZvSystemPermission): Promise<ZvPermissionStatus>;
  openAppSettings(): Promise<void>;
}

const kQueryName: Partial<Record<ZvSystemPermission, string>> = {
  location: 'geolocation',
  camera: 'camera',
  microphone: 'microphone',
  notification: 'notifications',
};

/** The browser answers "prompt" for a permission it may still ask, "denied" once refused for good. */
function fromBrowserState(state: string): ZvPermissionStatus {
  if (state === 'granted') return 'granted';
  if (state === 'denied') return 'permanentlyDenied';
  return 'denied';
}

const kLocationRequestTimeoutMs = 30_000;
/** The longest a system request is waited for. */
export const kRequestLimitMs = 60_000;

/** Permissions of the browser: the Permissions API to read, the features themselves to ask. */
export class ZvWebPermissionService implements ZvPermissionService {
  async status(permission: ZvSystemPermission): Promise<ZvPermissionStatus> {
    // The browser has no storage or phone permission to refuse.
    if (permission === 'storage' || permission === 'phone') return 'granted';
    if (permission === 'notification') {
      if (typeof Notification === 'undefined') return 'restricted';
      return fromBrowserState(Notification.permission);
    }
    try {
      const answer = await navigator.permissions.query({ name: kQueryName[permission] as PermissionName });
      return fromBrowserState(answer.state);
    } catch {
      // No way to read it: it can still be asked.
      return 'denied';
    }
  }

  /** Settles at the latest after `kRequestLimitMs`, with the state read then, when the prompt is left open. */
  request(permission: ZvSystemPermission): Promise<ZvPermissionStatus> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const limit = new Promise<ZvPermissionStatus>((resolve) => {
      timer = setTimeout(() => resolve(this.status(permission)), kRequestLimitMs);
    });
    return Promise.race([this._ask(permission), limit]).finally(() => clearTimeout(timer));
  }

  private async _ask(permission: ZvSystemPermission): Promise<ZvPermissionStatus> {
    try {
      switch (permission) {
        case 'storage':
        case 'phone':
          return 'granted';
        case 'notification':
          if (typeof Notification === 'undefined') return 'restricted';
          return fromBrowserState(await Notification.requestPermission());
        case 'location':
          return await this._requestLocation();
        case 'camera':
        case 'microphone': {
          if (!navigator.mediaDevices?.getUserMedia) return 'restricted';
          const stream = await navigator.mediaDevices.getUserMedia(
            permission === 'camera' ? { video: true } : { audio: true },
          );
          for (const track of stream.getTracks()) track.stop();
          return 'granted';
        }
      }
    } catch {
      return this.status(permission);
    }
  }

  async openAppSettings(): Promise<void> {
    // A web page cannot open the browser's site settings.
    debugLog('open the site settings of this app to change its permissions');
  }

  private _requestLocation(): Promise<ZvPermissionStatus> {
    if (!('geolocation' in navigator)) return Promise.resolve('restricted');
    return new Promise((resolve) => {
      navigator.geolocation.getCurrentPosition(
        () => resolve('granted'),
        // A dismissed prompt or a fix that failed: what the browser now says.
        () => resolve(this.status('location')),
        { timeout: kLocationRequestTimeoutMs, maximumAge: Infinity },
      );
    });
  }
}

/** The permission service in use. */
export const ZvPermissions: { service: ZvPermissionService } = { service: new ZvWebPermissionService() };
