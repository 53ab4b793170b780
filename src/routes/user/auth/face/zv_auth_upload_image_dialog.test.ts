/*
 * Checks `uploadFacePhoto` against a fake backend through its three results: no photo, a failed
 * upload and a stored address. Captured toasts show what the user is told, and `backend.seen`
 * shows whether a request was made.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ZvOverlay } from '../../../../common/zv_overlay';
import { captureToasts, startSession, testBackend } from '../../../../test/zv_network_testing';
import { uploadFacePhoto, type ZvFacePhoto } from './zv_auth_upload_image_dialog';

const backend = testBackend();
let toasts: string[];
const file = new File([new Uint8Array([1])], 'face.png', { type: 'image/png' });

beforeEach(async () => {
  await startSession({ userId: '7' });
  toasts = captureToasts();
});
afterEach(() => vi.restoreAllMocks());

describe('face photo', () => {
  it('asks for a photo first', async () => {
    expect(await uploadFacePhoto({ file: null, address: '' })).toBeNull();
    expect(toasts).toEqual(['请先上传照片']);
    expect(backend.seen).toHaveLength(0);
  });

  it('stops with a message when the upload fails, so no check starts with an empty picture', async () => {
    backend.answer('/api/tool/imagesUploadNew', '{"code":500,"msg":"error"}');
    const photo: ZvFacePhoto = { file, address: '' };
    expect(await uploadFacePhoto(photo)).toBeNull();
    // The first message is the backend's own `msg`, shown by the upload call; the second is added
    // by `uploadFacePhoto`.
    expect(toasts).toEqual(['error', '照片上传失败，请重试']);
    // An address left empty lets the next tap try the upload again.
    expect(photo.address).toBe('');
    expect(ZvOverlay.loading).toBeNull();
  });

  it('uploads a photo once and then uses its address', async () => {
    backend.answer('/api/tool/imagesUploadNew', '{"code":200,"data":{"image":"http://s/face.png"}}');
    const photo: ZvFacePhoto = { file, address: '' };
    expect(await uploadFacePhoto(photo)).toBe('http://s/face.png');
    // The first call wrote the address into `photo`, so this one returns it before reaching the
    // network.
    expect(await uploadFacePhoto(photo)).toBe('http://s/face.png');
    expect(backend.seen).toHaveLength(1);
  });
});
