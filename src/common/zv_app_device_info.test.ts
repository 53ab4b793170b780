/*
 * Runs the device information reader against a mocked device plugin steered through one shared
 * object. The values read live in static fields that no hook resets, so each test sets what it
 * depends on.
 */
import { describe, expect, it, vi } from 'vitest';
import { ZvAppDeviceInfo } from './zv_app_device_info';

/**
 * Mock factories are moved above the imports, so the object they use has to be hoisted with them.
 */
const device = vi.hoisted(() => ({ id: 'uuid-1', model: 'Pixel 8' as string, failInfo: false }));
vi.mock('@capacitor/device', () => ({
  Device: {
    getId: async () => ({ identifier: device.id }),
    getInfo: async () => {
      if (device.failInfo) throw new Error('unavailable');
      return { model: device.model };
    },
  },
}));

describe('device information', () => {
  it.each([
    { model: 'Pixel 8', name: 'Pixel 8' },
    { model: 'SM-G9910', name: 'SM-G9910' },
    { model: '华为P60', name: encodeURIComponent('华为P60') },
  ])('device name of "$model" is "$name"', async ({ model, name }) => {
    device.model = model;
    device.failInfo = false;
    await ZvAppDeviceInfo.getDeviceInfo();
    expect(ZvAppDeviceInfo.deviceUDID).toBe('uuid-1');
    expect(ZvAppDeviceInfo.deviceName).toBe(name);
  });

  it('a failure keeps what was read before it', async () => {
    ZvAppDeviceInfo.deviceName = 'old';
    device.id = 'uuid-2';
    // The identifier is read first and succeeds; the failure comes at the second call, before the
    // name is assigned.
    device.failInfo = true;
    await ZvAppDeviceInfo.getDeviceInfo();
    expect(ZvAppDeviceInfo.deviceUDID).toBe('uuid-2');
    expect(ZvAppDeviceInfo.deviceName).toBe('old');
  });

  it('shows the version with its build number', async () => {
    await ZvAppDeviceInfo.getAppInfo();
    // Outside a native app, version and build number are the same string.
    expect(ZvAppDeviceInfo.showAppVersion).toBe('Version：1.0.0 (1.0.0)');
    ZvAppDeviceInfo.packageInfo = null;
    expect(ZvAppDeviceInfo.showAppVersion).toBe('Version：');
  });
});
