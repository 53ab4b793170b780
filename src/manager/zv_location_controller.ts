import { ZvController } from '../common/zv_controller';
import { ZvRegistry } from '../common/zv_registry';
import { ZvPlatform } from '../common/zv_platform';
import { ZvBuildConfig } from '../common/zv_build_config';
import { ZvLocationStorage } from '../common/zv_location_storage';
import { ZvLocationModel } from '../models/zv_location_model';
import { ZvPermissions } from '../platform/native/zv_permission_service';
import {
  ZvWebLocationClient,
  type ZvLocationClient,
  type ZvLocationFix,
  type ZvLocationOptions,
} from '../platform/location/zv_location_client';
import { debugLog } from '../common/zv_debug_log';

/** Options of the location client, set once per controller. */
export const kLocationOptions: ZvLocationOptions = {
  android: {
    coordType: 'bd09ll',
    coordTypeCode: 2,
    isNeedAddress: true,
    isNeedAltitude: true,
    isNeedLocationPoiList: true,
    isNeedNewVersionRgc: true,
    isNeedLocationDescribe: true,
    openGps: true,
    scanspan: 0,
    locationMode: 0,
    locationPurpose: 1,
  },
  ios: {
    BMKLocationCoordinateType: 'BMKLocationCoordinateTypeBMK09LL',
    coordinateTypeCode: 2,
    activityType: 1,
    desiredAccuracy: 0,
    allowsBackgroundLocationUpdates: false,
  },
};

function textOrNull(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

/** The last known position, sent by the list and profile requests; new fixes come in bd09ll. */
export class ZvLocationController extends ZvController {
  static get to(): ZvLocationController {
    return ZvRegistry.find(ZvLocationController);
  }

  readonly locationPlugin: ZvLocationClient;
  currentLocation = new ZvLocationModel();

  constructor(client: ZvLocationClient = new ZvWebLocationClient()) {
    super();
    this.locationPlugin = client;
  }

  override onInit(): void {
    this.currentLocation = ZvLocationStorage.getLocation() ?? new ZvLocationModel();
    const client = this.locationPlugin;
    client.setAgreePrivacy(true);
    if (ZvPlatform.isIOS) {
      void client.authKey(ZvBuildConfig.locationKey).then((ok) => debugLog('location key accepted', ok));
    }
    void client.prepareLocation(kLocationOptions).catch((e) => console.warn('location options failed', e));
    const onFix = (fix: ZvLocationFix) => this._handleLocationCallback(fix);
    if (ZvPlatform.isAndroid) client.onContinuousLocation(onFix);
    else client.onSingleLocation(onFix);
  }

  /** Android keeps locating; elsewhere each call asks for one fix. */
  async startLocation(): Promise<void> {
    if (!(await this.requestLocationPermission())) return;
    try {
      const started = ZvPlatform.isAndroid
        ? await this.locationPlugin.startLocation()
        : await this.locationPlugin.singleLocation({ isReGeocode: true, isNetworkState: true });
      debugLog('location started', started);
    } catch (e) {
      console.warn('location failed to start', e);
    }
  }

  /** Granted: true. Refused for good: false. Not granted yet (also never asked): asks the system. */
  async requestLocationPermission(): Promise<boolean> {
    try {
      const permissions = ZvPermissions.service;
      const status = await permissions.status('location');
      if (status === 'granted') return true;
      if (status === 'permanentlyDenied') return false;
      return (await permissions.request('location')) === 'granted';
    } catch (e) {
      console.warn('location permission failed', e);
      return false;
    }
  }

  private _handleLocationCallback(fix: ZvLocationFix): void {
    const { latitude, longitude } = fix;
    if (typeof latitude !== 'number' || typeof longitude !== 'number') return;
    if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return;
    this.currentLocation = new ZvLocationModel({
      latitude,
      longitude,
      country: textOrNull(fix.country),
      province: textOrNull(fix.province),
      city: textOrNull(fix.city),
      district: textOrNull(fix.district),
    });
    this.update();
    void ZvLocationStorage.saveLocation(this.currentLocation);
  }
}
