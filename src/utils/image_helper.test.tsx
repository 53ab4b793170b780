/*
 * Checks how `ImageHelper` builds picture addresses, reads aspect ratios, renders network pictures
 * and runs the pickers. The address and ratio tests are tables over pure functions, while the
 * rendering tests fire load and error events by hand. The picker tests replace the permission
 * check, file picker, cropper, compressor, video probe and toast, so only the helper's own order
 * of steps and its null results are under test. Their fakes are shared by the whole file and
 * depend on the cleanup after each picker test.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ZvBuildConfig } from '../common/zv_build_config';
import { showToast } from '../common/zv_methods';
import { ZvPermissionController } from '../manager/zv_permission_controller';
import { pickFiles } from '../platform/picker/zv_file_picker';
import { probeVideo } from '../platform/picker/zv_video_probe';
import { ZvOptionsSheet } from '../widgets/dialog/zv_options_sheet';
import { ImageHelper } from './image_helper';
import { cropImage } from './zv_image_crop_view';

// Vitest hoists these calls above the imports, so the helper itself receives the fakes.
vi.mock('../platform/picker/zv_file_picker', () => ({ pickFiles: vi.fn() }));
// Compression hands the same file back, so tests can recognise a picture by its name after the
// whole chain.
vi.mock('../platform/picker/zv_image_compress', () => ({ compressToLimit: vi.fn(async (file: File) => file) }));
vi.mock('../platform/picker/zv_video_probe', () => ({ probeVideo: vi.fn() }));
vi.mock('./zv_image_crop_view', () => ({ cropImage: vi.fn(async (file: File) => file) }));
vi.mock('../common/zv_methods', () => ({ showToast: vi.fn() }));

const jpeg = (name: string, kb = 1) => new File([new Uint8Array(kb * 1024)], name, { type: 'image/jpeg' });

describe('ImageHelper.networkAddress', () => {
  // Read while the tests are being collected, before `beforeEach` overwrites it, so the real base
  // can be put back.
  const base = ZvBuildConfig.apiBase;
  beforeEach(() => (ZvBuildConfig.apiBase = 'https://api.test/'));
  afterEach(() => (ZvBuildConfig.apiBase = base));

  // The suffix depends on the text "jpg" anywhere in the address. With `?iopcmd=thumbnail&w=100`
  // already present the joiner is "|", otherwise "?"; an `iopcmd=convert` already there stops a
  // second one.
  it.each([
    ['a relative JPEG gets the base and the suffix', 'upload/a.jpg', true, 'https://api.test/upload/a.jpg?iopcmd=convert&dst=jpg&Q=80'],
    ['a leading slash is not doubled', '/upload/a.jpg', true, 'https://api.test/upload/a.jpg?iopcmd=convert&dst=jpg&Q=80'],
    ['a processing request already there is kept', 'https://cdn.test/a.jpg?iopcmd=convert&dst=jpg&Q=60', true, 'https://cdn.test/a.jpg?iopcmd=convert&dst=jpg&Q=60'],
    ['another processing request is chained with |', 'https://cdn.test/a.jpg?iopcmd=thumbnail&w=100', true, 'https://cdn.test/a.jpg?iopcmd=thumbnail&w=100|iopcmd=convert&dst=jpg&Q=80'],
    ['no "jpg", no suffix', 'https://cdn.test/a.png', true, 'https://cdn.test/a.png'],
    ['isZoom false leaves it unchanged', 'https://cdn.test/a.jpg', false, 'https://cdn.test/a.jpg'],
    ['blank', '  ', true, null],
    ['the text null', 'null', true, null],
  ])('%s', (_, url, zoom, expected) => {
    expect(ImageHelper.networkAddress(url, zoom)).toBe(expected);
  });
});

describe('ImageHelper.imageSizeAspectRatioFromUrl', () => {
  // 300x600 is 0.5, which the default lower limit raises to 2/3 and a `limitScale` of 0.6 raises
  // to 0.6. Letters or a zero height count as no size mark, so the default 0.86 comes back instead
  // of NaN or Infinity.
  it.each([
    ['https://cdn.test/size:300x600:size.jpg', {}, 2 / 3],
    ['https://cdn.test/size:600x300:size.jpg', {}, 2],
    ['https://cdn.test/a.jpg', {}, 0.86],
    ['https://cdn.test/a.mp4', { defaultScale: 0.75 }, 0.75],
    ['https://cdn.test/size:300x600:size.jpg', { limitScale: 0.6 }, 0.6],
    ['https://cdn.test/size:AxB:size.jpg', {}, 0.86],
    ['https://cdn.test/size:300x0:size.jpg', {}, 0.86],
  ])('%s %o gives %d', (url, options, ratio) => {
    expect(ImageHelper.imageSizeAspectRatioFromUrl(url, options)).toBeCloseTo(ratio);
  });
});

describe('ImageHelper.networkImageUrl', () => {
  it('shows the error view at once for a blank address, the placeholder while loading', () => {
    render(
      <>
        {ImageHelper.networkImageUrl('', { errorWidget: <span>坏图</span> })}
        {ImageHelper.networkImageUrl('https://cdn.test/a.png', { placeholder: <span>加载</span> })}
      </>,
    );
    expect(screen.getByText('坏图')).toBeInTheDocument();
    expect(screen.getByText('加载')).toBeInTheDocument();
  });

  it('loads lazily under the placeholder, keeps the old picture while a new address loads, and shows the error view on a failure', () => {
    const [a, b, c] = ['https://cdn.test/a.png', 'https://cdn.test/b.png', 'https://cdn.test/c.png'];
    const view = (url: string) => <div>{ImageHelper.networkImageUrl(url, { placeholder: <span>加载</span>, errorWidget: <span>坏图</span> })}</div>;
    const { container, rerender } = render(view(a));
    const pictures = (src: string) => [...container.querySelectorAll<HTMLImageElement>(`img[src="${src}"]`)];
    expect([pictures(a).map((img) => img.getAttribute('loading')), screen.queryByText('加载') !== null]).toEqual([['lazy'], true]);
    // The picture lies over the placeholder (after it), so it shows itself once decoded.
    expect(screen.getByText('加载').compareDocumentPosition(pictures(a)[0]) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    fireEvent.load(pictures(a)[0]);
    expect(screen.queryByText('加载')).toBeNull();
    rerender(view(b));
    // The loaded picture stays mounted under the new one, so neither the placeholder nor a blank
    // shows during the change.
    expect([pictures(a).length, pictures(b).length, screen.queryByText('加载')]).toEqual([1, 1, null]);
    expect(pictures(a)[0].compareDocumentPosition(pictures(b)[0]) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    fireEvent.load(pictures(b)[0]);
    expect([pictures(a).length, pictures(b).length]).toEqual([0, 1]);
    rerender(view(c));
    fireEvent.error(pictures(c)[0]);
    // A failure also removes the old picture, so a stale image is not left standing for the new
    // address.
    expect([screen.queryByText('坏图') !== null, pictures(b).length]).toEqual([true, 0]);
  });
});

describe('ImageHelper pickers', () => {
  const permission = (granted: boolean) => vi.spyOn(ZvPermissionController, 'checkPermission').mockResolvedValue(granted);
  afterEach(() => {
    // Clearing zeroes the call counts that the `not.toHaveBeenCalled` checks rely on, but keeps
    // queued results. The two resets drop those: the "取消" case queues a file it never picks, which
    // would otherwise leak into the next test.
    vi.clearAllMocks();
    vi.mocked(pickFiles).mockReset();
    vi.mocked(probeVideo).mockReset();
    vi.restoreAllMocks();
  });

  it('a refused permission gives null without opening the picker', async () => {
    permission(false);
    expect(await ImageHelper.selectPhotos(3)).toBeNull();
    expect(await ImageHelper.selectVideo()).toBeNull();
    expect(pickFiles).not.toHaveBeenCalled();
  });

  it('keeps at most `count` pictures and crops only a single one', async () => {
    permission(true);
    vi.mocked(pickFiles).mockResolvedValueOnce([jpeg('a'), jpeg('b'), jpeg('c')]);
    // The picker may return more than was asked for; three files are cut to two, and two files
    // skip the crop step.
    expect((await ImageHelper.selectPhotos(2))!.map((f) => f.name)).toEqual(['a', 'b']);
    expect(cropImage).not.toHaveBeenCalled();

    vi.mocked(pickFiles).mockResolvedValueOnce([jpeg('one')]);
    await ImageHelper.selectPhotos(1, { aspectRatio: 1 });
    expect(cropImage).toHaveBeenCalledWith(expect.objectContaining({ name: 'one' }), 1);
  });

  it.each([
    ['the picker is cancelled', null, 'cancel'],
    ['the crop is cancelled', [jpeg('a')], 'crop'],
  ])('selectPhotos gives null when %s', async (_, files, step) => {
    permission(true);
    vi.mocked(pickFiles).mockResolvedValueOnce(files);
    // A cancelled crop must end in null, not in the uncropped picture.
    if (step === 'crop') vi.mocked(cropImage).mockResolvedValueOnce(null);
    expect(await ImageHelper.selectPhotos(1)).toBeNull();
  });

  // `choice` is the index of the tapped option, 0 for the camera and 1 for the gallery; null
  // stands for a dismissed sheet.
  it.each([
    ['拍照', 0, 'camera'],
    ['从相册获取', 1, 'gallery'],
    ['取消', null, null],
  ] as const)('selectAvatar: %s', async (_, choice, road) => {
    permission(true);
    vi.spyOn(ZvOptionsSheet, 'showAwait').mockResolvedValue(choice);
    vi.mocked(pickFiles).mockResolvedValueOnce([jpeg('me')]);
    const avatar = await ImageHelper.selectAvatar();
    expect(avatar?.name ?? null).toBe(road ? 'me' : null);
    // `capture` is what sets the camera road apart, since both roads end in the same `pickFiles`.
    if (road === 'camera') expect(pickFiles).toHaveBeenCalledWith(expect.objectContaining({ capture: 'environment' }));
    if (road) expect(cropImage).toHaveBeenCalledWith(expect.anything(), 1);
  });

  it('cancelling the camera in selectAvatar yields null', async () => {
    permission(true);
    vi.spyOn(ZvOptionsSheet, 'showAwait').mockResolvedValue(0);
    vi.mocked(pickFiles).mockResolvedValueOnce(null);
    expect(await ImageHelper.selectAvatar()).toBeNull();
  });

  // Both limits are inclusive: 10240 KB passes and 10241 KB is refused, 60 s passes and 61 s is
  // refused.
  it.each([
    ['a video within the limits', 5 * 1024, 30, true, null],
    ['a video over 10 MB', 10 * 1024 + 1, 30, false, '视频不能大于10MB'],
    ['a video over 60 s', 1024, 61, false, '视频不能超过60秒'],
  ])('selectVideo: %s', async (_, kb, seconds, ok, toast) => {
    permission(true);
    const file = new File([new Uint8Array(kb * 1024)], 'v.mp4', { type: 'video/mp4' });
    vi.mocked(pickFiles).mockResolvedValueOnce([file]);
    // The size is checked before probing, so the oversized case leaves this result unused until
    // the cleanup drops it.
    vi.mocked(probeVideo).mockResolvedValueOnce({ seconds, thumbnail: jpeg('thumb') });
    // Fills the function in only where the test environment lacks it; the success path needs it
    // for `path`.
    URL.createObjectURL ??= () => 'blob:video';
    const video = await ImageHelper.selectVideo();
    expect(video !== null).toBe(ok);
    if (video) expect([video.file, video.thumbnail?.name, video.seconds]).toEqual([file, 'thumb', seconds]);
    // Comparing the whole call list proves one toast for a refusal and none for an accepted video.
    expect(vi.mocked(showToast).mock.calls).toEqual(toast ? [[toast]] : []);
  });
});
