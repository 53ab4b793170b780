import { wgs84ToBd09 } from './zv_coordinate_transform';
import { debugLog } from '../../common/zv_debug_log';

/** A fix as the location client reports it: bd09ll coordinates and, when known, place names. */
export type ZvLocationFix = Record<string, unknown>;
export type ZvLocationCallback = (fix: ZvLocationFix) => void;

/** Options handed to the client once; each platform reads its own part. */
export interface ZvLocationOptions {
  android: Record<string, string | number | boolean>;
  ios: Record<string, string | number | boolean>;
}

/** What the app asks of its location client. Fixes are in bd09ll. */
export interface ZvLocationClient {
  setAgreePrivacy(agree: boolean): void;
  /** Checks the access key (iOS); the answer is only for the log. */
  authKey(key: string): Promise<boolean>;
  prepareLocation(options: ZvLocationOptions): Promise<void>;
  onSingleLocation(callback: ZvLocationCallback): void;
  onContinuousLocation(callback: ZvLocationCallback): void;
  singleLocation(options: { isReGeocode: boolean; isNetworkState: boolean }): Promise<boolean>;
  startLocation(): Promise<boolean>;
}

/** Browser geolocation, its WGS-84 fixes converted to bd09ll. Place names are not known here. */
export class ZvWebLocationClient implements ZvLocationClient {
  private _agreed = false;
  private _single: ZvLocationCallback | null = null;
  private _continuous: ZvLocationCallback | null = null;
  private _watchId: number | null = null;

  constructor(private readonly geolocation: Geolocation | undefined = globalThis.navigator?.geolocation) {}

  setAgreePrivacy(agree: boolean): void {
    this._agreed = agree;
  }

  async authKey(key: string): Promise<boolean> {
    return key !== '';
  }

  async prepareLocation(): Promise<void> {}

  onSingleLocation(callback: ZvLocationCallback): void {
    this._single = callback;
  }

  onContinuousLocation(callback: ZvLocationCallback): void {
    this._continuous = callback;
  }

  async singleLocation(): Promise<boolean> {
    const geolocation = this._ready();
    if (!geolocation) return false;
    geolocation.getCurrentPosition(
      (position) => this._single?.(toFix(position)),
      (error) => debugLog('no location fix', error.message),
      { enableHighAccuracy: true, timeout: 15_000, maximumAge: 60_000 },
    );
    return true;
  }

  async startLocation(): Promise<boolean> {
    const geolocation = this._ready();
    if (!geolocation) return false;
    if (this._watchId !== null) return true;
    this._watchId = geolocation.watchPosition(
      (position) => this._continuous?.(toFix(position)),
      (error) => debugLog('no location fix', error.message),
      { enableHighAccuracy: true, maximumAge: 0 },
    );
    return true;
  }

  private _ready(): Geolocation | null {
    if (!this._agreed || !this.geolocation) return null;
    return this.geolocation;
  }
}

function toFix(position: GeolocationPosition): ZvLocationFix {
  const { latitude, longitude } = wgs84ToBd09(position.coords);
  return { latitude, longitude };
}
