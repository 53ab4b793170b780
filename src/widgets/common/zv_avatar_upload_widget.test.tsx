/*
 * Checks what the picker shows and hands on: the add tile, a completed or cancelled pick, and the
 * picked file winning over the address. The file chooser is replaced by a spy, so no real dialog
 * opens.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { ImageHelper } from '../../utils/image_helper';
import { ZvAvatarUploadWidget } from './zv_avatar_upload_widget';

afterEach(() => vi.restoreAllMocks());

describe('ZvAvatarUploadWidget', () => {
  it('with neither file nor address shows the grey add tile', () => {
    render(<ZvAvatarUploadWidget onPicked={() => {}} />);
    expect(screen.getByTestId('zv-avatar-add')).toBeInTheDocument();
    expect(screen.getByText('上传本人头像')).toBeInTheDocument();
  });

  it.each([
    { picked: null, calls: 0 },
    { picked: new File(['x'], 'a.png', { type: 'image/png' }), calls: 1 },
  ])('a pick giving $picked hands it on $calls time(s)', async ({ picked, calls }) => {
    vi.spyOn(ImageHelper, 'selectAvatar').mockResolvedValue(picked);
    const onPicked = vi.fn();
    render(<ZvAvatarUploadWidget onPicked={onPicked} />);
    // The async act lets the awaited pick settle before the calls are counted.
    await act(async () => fireEvent.click(screen.getByText('上传本人头像')));
    expect(onPicked).toHaveBeenCalledTimes(calls);
    if (picked) expect(onPicked).toHaveBeenCalledWith(picked);
  });

  it('shows the picked file before the current avatar', () => {
    // Defined only where the environment lacks them, since spyOn needs an existing method to
    // replace.
    URL.createObjectURL ??= () => 'blob:avatar';
    URL.revokeObjectURL ??= () => {};
    vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:avatar');
    const { container } = render(<ZvAvatarUploadWidget file={new File(['x'], 'a.png')} avatarUrl="http://x/a.jpg" onPicked={() => {}} />);
    expect(container.querySelector('img')!.getAttribute('src')).toBe('blob:avatar');
  });
});
