import { useEffect, useMemo } from 'react';
import { ImageHelper } from '../../utils/image_helper';
import { TextUtil } from '../../utils/text_util';

export interface ZvAvatarUploadWidgetProps {
  /** The picked picture, shown first. */
  file?: File | null;
  /** The current avatar, shown while nothing is picked. */
  avatarUrl?: string | null;
  /** Receives the picked picture; the owner passes it back as `file`. */
  onPicked: (file: File) => void;
}

/** A local address of `file`, given up when it is no longer shown. */
export function useFileAddress(file: File | null | undefined): string | null {
  const address = useMemo(() => (file ? URL.createObjectURL(file) : null), [file]);
  useEffect(
    () => () => {
      if (address) URL.revokeObjectURL(address);
    },
    [address],
  );
  return address;
}

/** The avatar picker of the registration and profile forms. */
export function ZvAvatarUploadWidget({ file, avatarUrl, onPicked }: ZvAvatarUploadWidgetProps) {
  const picked = useFileAddress(file);
  const pick = async () => {
    (document.activeElement as HTMLElement | null)?.blur?.();
    const chosen = await ImageHelper.selectAvatar();
    if (chosen) onPicked(chosen);
  };
  let circle;
  if (file) circle = picked && <img src={picked} alt="" style={{ width: '100%', height: '100%', objectFit: 'cover' }} />;
  else if (!TextUtil.isEmpty(avatarUrl)) circle = ImageHelper.avatarUrl(avatarUrl);
  else
    circle = (
      <div style={{ width: '100%', height: '100%', background: '#DDDDDD', display: 'flex', alignItems: 'center', justifyContent: 'center' }} data-testid="zv-avatar-add">
        {ImageHelper.asset('assets/images/image_add.png', { width: 30, height: 30 })}
      </div>
    );
  return (
    <div role="button" onClick={() => void pick()} style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', cursor: 'pointer' }}>
      <div style={{ width: 82, height: 82, borderRadius: 41, overflow: 'hidden' }}>{circle}</div>
      <div style={{ height: 15 }} />
      <span style={{ color: '#666666', fontSize: 12, textAlign: 'center' }}>上传本人头像</span>
    </div>
  );
}
