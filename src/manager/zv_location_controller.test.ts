import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ZvStorage, ZvMemoryPreferences } from '../common/zv_storage';
import { ZvMemorySecureStore } from '../platform/secure_store/zv_secure_store';
import type { ZvLocationCallback, ZvLocationClient } from '../platform/location/zv_location_client';
import type { ZvPermissionStatus } from '../platform/native/zv_permission_service';

const h = vi.hoisted(() => ({
  platform: 'ios',
  status: 'granted' as ZvPermissionStatus,
  requested: 'granted' as ZvPermissionStatus,
  calls: [] as string[],
}));
vi.mock('../common/zv_platform', () => ({
  ZvPlatform: {
    get isAndroid() {
      return h.platform === 'android';
    },
    get isIOS() {
      return h.platform === 'ios';
    },
  },
}));
vi.mock('../platform/native/zv_permission_service', () => ({
  ZvPermissions: {
    service: {
      status: async () => h.status,
      request: async () => {
        h.calls.push('ask system');
        return h.requested;
      },
    },
  },
}));

const { ZvLocationController } = await import('./zv_location_controller');

class FakeClient implements ZvLocationClient {
  single: ZvLocationCallback | null = null;
  continuous: ZvLocationCallback | null = null;
  setAgreePrivacy = (agree: boolean) => void h.calls.push(`agree ${agree}`);
  authKey = async () => {
    h.calls.push('key');
    return true;
  };
  prepareLocation = async () => void h.calls.push('options');
  onSingleLocation = (cb: ZvLocationCallback) => void (this.single = cb);
  onContinuousLocation = (cb: ZvLocationCallback) => void (this.continuous = cb);
  singleLocation = async () => {
    h.calls.push('single fix');
    return true;
  };
  startLocation = async () => {
    h.calls.push('continuous');
    return true;
  };
}

const storage = () => ZvStorage._getInstance();

async function setUp(stored?: string) {
  const prefs = new ZvMemoryPreferences();
  if (stored !== undefined) prefs.values.set('sp_location', JSON.stringify(stored));
  await storage().setup({ prefs, secure: new ZvMemorySecureStore() });
  const client = new FakeClient();
  const controller = new ZvLocationController(client);
  controller.onInit();
  return { client, controller };
}

beforeEach(() => {
  h.platform = 'ios';
  h.status = 'granted';
  h.requested = 'granted';
  h.calls = [];
});

describe('the last position', () => {
  it.each([
    { name: 'nothing stored', stored: undefined, latitude: 0, longitude: 0 },
    { name: 'a damaged value', stored: '{"latitude":"x"}', latitude: 0, longitude: 0 },
    { name: 'a stored fix', stored: '{"latitude":39.9,"longitude":116.4,"city":"北京市"}', latitude: 39.9, longitude: 116.4 },
  ])('starts from $name', async ({ stored, latitude, longitude }) => {
    const { controller } = await setUp(stored);
    expect(controller.currentLocation).toMatchObject({ latitude, longitude });
  });

  it('sets the client up in order; iOS checks the access key', async () => {
    await setUp();
    expect(h.calls).toEqual(['agree true', 'key', 'options']);
  });

  it('takes a fix, rebuilds and stores it', async () => {
    const { client, controller } = await setUp();
    const rebuilt = vi.fn();
    controller.subscribe(rebuilt);
    client.single!({ latitude: 31.23, longitude: 121.47, country: '中国', province: '上海市', city: '上海市', district: null });
    expect(controller.currentLocation).toMatchObject({ latitude: 31.23, longitude: 121.47, city: '上海市', district: null });
    expect(rebuilt).toHaveBeenCalledTimes(1);
    expect(storage().getString('sp_location')).toBe(
      '{"latitude":31.23,"longitude":121.47,"country":"中国","province":"上海市","city":"上海市","district":null}',
    );
  });

  it.each([{ latitude: 31.2 }, { longitude: 121.4 }, { latitude: null, longitude: 121.4 }, {}])(
    'ignores a fix without both coordinates: %o',
    async (fix) => {
      const { client, controller } = await setUp();
      client.single!(fix);
      expect(controller.currentLocation).toMatchObject({ latitude: 0, longitude: 0 });
      expect(storage().getString('sp_location')).toBeNull();
    },
  );
});

describe('starting location', () => {
  it.each([
    { status: 'granted', requested: 'granted', asks: false, starts: true },
    { status: 'denied', requested: 'granted', asks: true, starts: true },
    { status: 'denied', requested: 'denied', asks: true, starts: false },
    { status: 'denied', requested: 'permanentlyDenied', asks: true, starts: false },
    { status: 'permanentlyDenied', requested: 'granted', asks: false, starts: false },
    { status: 'restricted', requested: 'denied', asks: true, starts: false },
  ] as const)('permission $status, system answer $requested: asks $asks, starts $starts', async ({ status, requested, asks, starts }) => {
    const { controller } = await setUp();
    h.calls = [];
    h.status = status;
    h.requested = requested;
    await controller.startLocation();
    expect(h.calls).toEqual([...(asks ? ['ask system'] : []), ...(starts ? ['single fix'] : [])]);
  });

  it('runs continuously on Android and reports through the continuous callback', async () => {
    h.platform = 'android';
    const { client, controller } = await setUp();
    await controller.startLocation();
    expect(h.calls).toContain('continuous');
    expect(h.calls).not.toContain('key');
    client.continuous!({ latitude: 22.5, longitude: 114.1 });
    expect(controller.currentLocation).toMatchObject({ latitude: 22.5, longitude: 114.1 });
  });
});
