/*
 * Exercises the browser client with fake geolocation objects, covering the consent gate, the
 * coordinate conversion and the single watch.
 */
import { describe, expect, it, vi } from 'vitest';
import { ZvWebLocationClient } from './zv_location_client';
import { wgs84ToBd09 } from './zv_coordinate_transform';

const position = (latitude: number, longitude: number) => ({ coords: { latitude, longitude } }) as GeolocationPosition;

describe('browser location client', () => {
  it('locates only after the privacy terms were accepted, and reports bd09ll', async () => {
    // Answers synchronously, so the fix is recorded by the time `singleLocation` resolves.
    const geolocation = {
      getCurrentPosition: vi.fn((ok: PositionCallback) => ok(position(39.9042, 116.4074))),
    } as unknown as Geolocation;
    const client = new ZvWebLocationClient(geolocation);
    const fixes: unknown[] = [];
    client.onSingleLocation((fix) => fixes.push(fix));
    // The refused request returns before reaching geolocation, which is why just one fix is
    // expected at the end.
    await expect(client.singleLocation()).resolves.toBe(false);
    client.setAgreePrivacy(true);
    await expect(client.singleLocation()).resolves.toBe(true);
    expect(fixes).toEqual([wgs84ToBd09({ latitude: 39.9042, longitude: 116.4074 })]);
  });

  it('watches once however often continuous location is started', async () => {
    // The returned 7 becomes the stored watch id; being non-null, it makes the second start return
    // true without a new watch.
    const geolocation = { watchPosition: vi.fn(() => 7) } as unknown as Geolocation;
    const client = new ZvWebLocationClient(geolocation);
    client.setAgreePrivacy(true);
    await client.startLocation();
    await client.startLocation();
    expect(geolocation.watchPosition).toHaveBeenCalledTimes(1);
  });
});
