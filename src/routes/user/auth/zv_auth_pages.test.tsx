/*
 * Runs the verification centre and the real-name page against a scripted backend. Jumps are
 * recorded in `jumped` instead of being carried out, so a test can compare the exact order of the
 * pages asked for. The real-name test also replaces the photo picker and the submit request, and
 * checks what the page passes to them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { ZvOverlayHost } from '../../../common/zv_overlay_host';
import { ZvRegistry } from '../../../common/zv_registry';
import { captureToasts, startSession, testBackend } from '../../../test/zv_network_testing';
import { ZvJumpManager } from '../../../manager/zv_jump_manager';
import { ImageHelper } from '../../../utils/image_helper';
import { ZvAuthController } from './zv_auth_controller';
import { ZvAuthPage } from './zv_auth_page';
import { kEmblemAspect, kPortraitAspect, ZvAuthRealNamePage } from './zv_auth_real_name_page';

const backend = testBackend();
let jumped: string[];

beforeEach(async () => {
  await startSession({ userId: '7' });
  // Registered up front because the real-name test spies on `ZvAuthController.to` before it
  // renders anything.
  ZvRegistry.lazyPut(ZvAuthController, () => new ZvAuthController(), { permanent: true });
  captureToasts();
  jumped = [];
  vi.spyOn(ZvJumpManager._getInstance(), 'jumpWithName').mockImplementation((name) => void jumped.push(name));
});
afterEach(() => vi.restoreAllMocks());

const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 30)));
/**
 * `reward` and `data` are pasted in as raw JSON, so '50' becomes a number while '"abc"' becomes a
 * string.
 */
const item = (id: number, status: number, name: string, reward: string, data = '{}') =>
  `{"id":${id},"status":${status},"name":"${name}","title":"项${id}","icon":"","data":${data},"reward":${reward}}`;

describe('verification centre', () => {
  const notice = '{"name":"voice","content":"请先完成语音签名","desc":"去录制"}';
  beforeEach(() => {
    backend.answer(
      '/api/auth/lists',
      `{"code":200,"data":[${[
        item(1, 0, 'real_auth', '50'),
        item(2, 1, 'name_auth', '30'),
        item(3, 2, 'voice', '20'),
        item(4, 3, 'car_auth', '0'),
        item(5, 0, 'house_auth', '"abc"', notice),
        item(6, 7, 'education_auth', '5'),
      ].join(',')}]}`,
    );
  });

  it('shows each row with its badge and reward, and opens only items to do or refused', async () => {
    render(
      <>
        <ZvAuthPage />
        <ZvOverlayHost />
      </>,
    );
    await settle();
    const rows = screen.getAllByRole('button').filter((b) => /^项\d/.test(b.textContent ?? ''));
    // Item 3 has no text because its badge is an image and a verified item shows no reward. Item 4
    // has a reward of 0 and item 5 one that is not a number, so both lack the coin line. Item 6
    // has the unknown status 7: reward, but no badge.
    expect(rows.map((r) => r.textContent)).toEqual(['项1赠送50金币去认证', '项2赠送30金币审核中', '项3', '项4审核未通过', '项5去认证', '项6赠送5金币']);
    expect(screen.getByTestId('zv-auth-certified')).toBeTruthy();
    // These four rows have statuses 0, 1, 2 and 3, and the row clicked next has 7. Only 0 and 3
    // may jump, which leaves real_auth and car_auth.
    for (const row of rows.slice(0, 4)) fireEvent.click(row);
    fireEvent.click(rows[5]);
    expect(jumped).toEqual(['real_auth', 'car_auth']);
    // A notice comes first and leads to the page it names.
    fireEvent.click(rows[4]);
    await settle();
    expect(screen.getByText('请先完成语音签名')).toBeTruthy();
    // The notice is open but unconfirmed, so nothing may have been added yet.
    expect(jumped).toEqual(['real_auth', 'car_auth']);
    fireEvent.click(screen.getByText('去录制'));
    expect(jumped).toEqual(['real_auth', 'car_auth', 'voice']);
  });
});

describe('real-name page', () => {
  it('crops each side to its tile, keeps a side when the picker is cancelled and submits only both sides', async () => {
    const portrait = new File([new Uint8Array([1])], 'p.png', { type: 'image/png' });
    const emblem = new File([new Uint8Array([2])], 'e.png', { type: 'image/png' });
    // One answer per opening of the picker, in order: a portrait, a cancelled pick, an emblem.
    const answers: (File | null)[] = [portrait, null, emblem];
    const pick = vi.spyOn(ImageHelper, 'selectCroppedPhoto').mockImplementation(async () => answers.shift() ?? null);
    const submit = vi.spyOn(ZvAuthController.to, 'requestAuthRealName').mockResolvedValue(false);
    vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:x');
    vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => {});
    render(<ZvAuthRealNamePage />);
    fireEvent.click(screen.getByLabelText('上传人像面照片'));
    await settle();
    fireEvent.click(screen.getByText('提交'));
    // With only the portrait chosen the page passes an empty list, not a list of one.
    expect(submit).toHaveBeenLastCalledWith([]);
    fireEvent.click(screen.getByLabelText('上传人像面照片'));
    await settle();
    fireEvent.click(screen.getByLabelText('上传国徽面照片'));
    await settle();
    fireEvent.click(screen.getByText('提交'));
    // The portrait is still there although its second pick was cancelled, and it comes before the
    // emblem.
    expect(submit).toHaveBeenLastCalledWith([portrait, emblem]);
    expect(pick.mock.calls.map(([aspect]) => aspect)).toEqual([kPortraitAspect, kPortraitAspect, kEmblemAspect]);
  });
});
