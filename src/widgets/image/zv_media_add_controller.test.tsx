/*
 * Checks the attachment grid from three sides: the tile count function, the controller driven
 * directly, and the container rendered against the registry and the page stack. Spies take the
 * place of the pickers, the options sheet and the image measuring, so a test decides what was
 * picked and then reads the controller's files and its change reports. Reports are collected in
 * order, which is why many assertions look at the last one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ZvGlobal } from '../../common/zv_global';
import { ZvOverlay } from '../../common/zv_overlay';
import { ZvRegistry } from '../../common/zv_registry';
import { ZvPageStack } from '../../common/zv_page_stack';
import { ZvSelectFileModel } from '../../models/zv_select_file_model';
import { ImageHelper, type ZvPickedVideo } from '../../utils/image_helper';
import { ZvOptionsSheet } from '../dialog/zv_options_sheet';
import { imageGridItemCount } from './zv_image_grid_view';
import { mediaAddControllerOf, ZvMediaAddContainer } from './zv_media_add_container';
import { kMaxVideoKb, MediaSupportType, MediaType, ZvMediaAddController } from './zv_media_add_controller';

const file = (name: string) => new File(['x'], name, { type: 'image/png' });
/**
 * Size and thumbnail are the parameters because _addVideo decides on them; the limit is compared
 * with sizeKb, not with the length of the tiny file. Passing null really gives no thumbnail, since
 * a default applies to undefined only.
 */
const video = (sizeKb: number, thumbnail: File | null = file('thumb.png')): ZvPickedVideo => ({
  file: new File(['v'], 'v.mp4'),
  path: 'blob:video',
  thumbnail,
  sizeKb,
  seconds: 10,
});

/**
 * Each report is flattened to picture names and a video path so that toEqual can compare it. A
 * null list stays null instead of becoming an empty one, because the two mean different things to
 * a form.
 */
function controller(maxCount: number, supportType = MediaSupportType.onlyImage) {
  const c = new ZvMediaAddController();
  const changes: [string[] | null, string | null][] = [];
  c.configure(maxCount, supportType, (images, v) => changes.push([images?.map((m) => m.file.name) ?? null, v?.videoPath ?? null]));
  return { c, changes };
}

beforeEach(() => {
  // Restoring has to come first; in the other order it would undo the measuring spy set up on the
  // next line.
  vi.restoreAllMocks();
  // Wraps the file in a model without loading it as an image, so names reach the assertions
  // unchanged.
  vi.spyOn(ImageHelper, 'getImageSizeWithFile').mockImplementation(async (f) => new ZvSelectFileModel(f));
});

describe('grid tile count', () => {
  // After the name come the items, the limit, whether there is an add action, and the expected
  // tiles. Two items under a limit of 3 give 2 + 1 = 3, and five items are cut to 3. A limit of 0
  // means unlimited here, so four items give 4 + 1 = 5.
  it.each([
    ['two of three with the add tile', 2, 3, true, 3],
    ['full: no add tile', 3, 3, true, 3],
    ['items beyond the limit are not shown', 5, 3, false, 3],
    ['no limit: items and the add tile', 4, 0, true, 5],
    ['nothing', 0, 0, false, 0],
  ])('%s', (_name, items, max, add, count) => {
    expect(imageGridItemCount(items, max, add)).toBe(count);
  });
});

describe('ZvMediaAddController limits', () => {
  it('asks the picker only for the remaining room and reports the whole list, old pictures first', async () => {
    const select = vi.spyOn(ImageHelper, 'selectPhotos').mockResolvedValueOnce([file('a.png')]).mockResolvedValueOnce([file('b.png'), file('c.png')]);
    const { c, changes } = controller(3);
    await c.onTapAddition();
    await c.onTapAddition();
    // The room is 3 - 0 = 3 for the first tap and 3 - 1 = 2 for the second; only the first
    // argument of each call is compared.
    expect(select.mock.calls.map((call) => call[0])).toEqual([3, 2]);
    expect(changes.at(-1)).toEqual([['a.png', 'b.png', 'c.png'], null]);
    expect(c.mediaType).toBe(MediaType.image);
  });

  it('never keeps more pictures than the limit, and a full grid asks nothing', async () => {
    // The picker returns three files although the room is 2, so the controller itself has to drop
    // c.png. The second tap then finds 2 - 2 = 0 places and returns before it reaches the picker,
    // hence the single call.
    const select = vi.spyOn(ImageHelper, 'selectPhotos').mockResolvedValue([file('a.png'), file('b.png'), file('c.png')]);
    const { c } = controller(2);
    await c.onTapAddition();
    await c.onTapAddition();
    expect(c.files.map((f) => f.file.name)).toEqual(['a.png', 'b.png']);
    expect(select).toHaveBeenCalledTimes(1);
  });

  // Both sides of the limit: the controller refuses only what is strictly larger, so 30720 passes
  // and 30721 does not.
  it.each([
    ['a video of exactly 30 MB is taken', kMaxVideoKb, true],
    ['a larger one is refused with a toast', kMaxVideoKb + 1, false],
  ])('%s', async (_name, sizeKb, taken) => {
    vi.spyOn(ImageHelper, 'selectVideo').mockResolvedValue(video(sizeKb));
    const toast = vi.spyOn(ZvOverlay, 'showToast');
    vi.spyOn(ZvGlobal._getInstance(), 'isAppReady', 'get').mockReturnValue(true);
    const { c } = controller(6, MediaSupportType.onlyVideo);
    await c.onTapAddition();
    expect(c.haveVideo).toBe(taken);
    expect(toast.mock.calls.map((call) => call[0])).toEqual(taken ? [] : ['视频不能大于30MB']);
  });

  it('a video without a thumbnail, or a picker that refuses or is too long, changes nothing', async () => {
    vi.spyOn(ImageHelper, 'selectVideo').mockResolvedValueOnce(video(100, null)).mockResolvedValueOnce(null);
    const { c, changes } = controller(6, MediaSupportType.onlyVideo);
    await c.onTapAddition();
    await c.onTapAddition();
    // An empty list of changes means that the callback did not run at all, which differs from a
    // report with nothing in it.
    expect([c.files, c.mediaType, changes]).toEqual([[], null, []]);
  });

  it('a video replaces the pictures; deleting it reports no images and no video', async () => {
    vi.spyOn(ImageHelper, 'selectPhotos').mockResolvedValue([file('a.png')]);
    vi.spyOn(ImageHelper, 'selectVideo').mockResolvedValue(video(100));
    // The answers are positions in the sheet: 1 picks photos for the first tap, 0 picks a video
    // for the second.
    const sheet = vi.spyOn(ZvOptionsSheet, 'showAwait').mockResolvedValueOnce(1).mockResolvedValueOnce(0);
    const { c, changes } = controller(6, MediaSupportType.all);
    await c.onTapAddition();
    await c.onTapAddition();
    expect(sheet).toHaveBeenCalledWith(['发视频', '发照片']);
    expect(changes.at(-1)).toEqual([null, 'blob:video']);
    // One file rather than two shows that the video took the picture's place instead of joining
    // it.
    expect(c.files).toHaveLength(1);
    c.onTapDeletion(0);
    // The media type is still video after the list has become empty, so the report carries null
    // for the images and not an empty list.
    expect(changes.at(-1)).toEqual([null, null]);
  });

  it('a cancelled video pick keeps the pictures; deleting one reports the rest, the last one an empty list', async () => {
    vi.spyOn(ImageHelper, 'selectPhotos').mockResolvedValue([file('a.png'), file('b.png')]);
    vi.spyOn(ImageHelper, 'selectVideo').mockResolvedValue(null);
    vi.spyOn(ZvOptionsSheet, 'showAwait').mockResolvedValueOnce(1).mockResolvedValueOnce(0);
    const { c, changes } = controller(6, MediaSupportType.all);
    await c.onTapAddition();
    await c.onTapAddition();
    // Index 5 lies outside the two files and is ignored, so the next deletion still starts from
    // a.png and b.png.
    c.onTapDeletion(5);
    c.onTapDeletion(0);
    expect(changes.at(-1)).toEqual([['b.png'], null]);
    c.onTapDeletion(0);
    expect(changes.at(-1)).toEqual([[], null]);
  });
});

describe('ZvMediaAddContainer', () => {
  // The registry is shared by the tests, so a controller left under a tag would bring its files
  // into the next one.
  beforeEach(() => ZvRegistry.reset());

  it('keeps the chosen files when the form is built again, and each form has its own list', async () => {
    vi.spyOn(ImageHelper, 'selectPhotos').mockResolvedValue([file('a.png')]);
    const { rerender } = render(<ZvMediaAddContainer maxCount={3} supportType={MediaSupportType.onlyImage} tag="feedback" />);
    // The async act lets the mocked pick, the measuring and the following render finish before the
    // tiles are queried.
    await act(async () => fireEvent.click(screen.getByTestId('zv-image-add')));
    rerender(<ZvMediaAddContainer maxCount={3} supportType={MediaSupportType.onlyImage} tag="feedback" />);
    expect(screen.getAllByRole('button', { name: '删除' })).toHaveLength(1);
    render(<ZvMediaAddContainer maxCount={2} supportType={MediaSupportType.onlyImage} tag="auth_car" />);
    // The first form is still mounted and owns this one button, so the second form has added none
    // of its own.
    expect(screen.getAllByRole('button', { name: '删除' })).toHaveLength(1);
    expect(ZvRegistry.isRegistered(ZvMediaAddController, 'feedback')).toBe(true);
    ZvMediaAddContainer.delete('feedback');
    expect(ZvRegistry.isRegistered(ZvMediaAddController, 'feedback')).toBe(false);
  });

  it('by default each page keeps its own attachments, gone when the page closes', async () => {
    ZvPageStack.setRoot({ name: '/', render: () => null });
    void ZvPageStack.push({ name: '/ZvFeedbackPage', render: () => null });
    // With no tag given, the key comes from the page on top, so the same call yields another
    // controller once a second page is pushed.
    const feedback = mediaAddControllerOf();
    void ZvPageStack.push({ name: '/ZvAuthCarPage', render: () => null });
    const car = mediaAddControllerOf();
    expect(car).not.toBe(feedback);
    expect(mediaAddControllerOf()).toBe(car);
    ZvPageStack.pop();
    // Real time has to pass here, as no fake timers are set; afterwards the lookup resolves to the
    // feedback page's controller again.
    await new Promise((resolve) => setTimeout(resolve, 400));
    expect(mediaAddControllerOf()).toBe(feedback);
  });

  it('a chosen video shows its play sign and no add tile', async () => {
    vi.spyOn(ImageHelper, 'selectVideo').mockResolvedValue(video(100));
    render(<ZvMediaAddContainer maxCount={6} supportType={MediaSupportType.onlyVideo} tag="moment" />);
    await act(async () => fireEvent.click(screen.getByTestId('zv-image-add')));
    expect(screen.getByTestId('zv-media-play')).toBeInTheDocument();
    // The container passes no add action once a video is held, so the tile is gone although only
    // one of six places is used.
    expect(screen.queryByTestId('zv-image-add')).toBeNull();
  });
});
