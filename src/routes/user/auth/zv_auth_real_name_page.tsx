/*
 * Collects the two photos of an ID card and submits them together. Each side has its own state and
 * its own tile; a tap opens the picker with that tile's aspect, and the cropped file goes into the
 * state and is drawn over the tile. Submitting passes both files to the controller, or an empty
 * list while one is missing.
 */
import { useState } from 'react';
import { zvDefine } from '../../../common/zv_define';
import { definePage } from '../../../common/zv_page';
import { ImageHelper } from '../../../utils/image_helper';
import { ZvAppBar } from '../../../widgets/common/zv_app_bar';
import { useFileAddress } from '../../../widgets/common/zv_avatar_upload_widget';
import { ZvCommonButton } from '../../../widgets/common/zv_common_button';
import { ZvAuthController } from './zv_auth_controller';

/** Width to height of the two tiles; each side's photo is cropped to its tile. */
export const kPortraitAspect = 214 / 135;
/**
 * About 1.574, against about 1.585 for the portrait side. The two are close but not equal, so the
 * tile and the crop of a side must use the same constant for the photo to fill its tile.
 */
export const kEmblemAspect = 85 / 54;

/** A picked photo drawn from its file. */
function PhotoView({ file }: { file: File }) {
  // A hook can't be called conditionally, so it sits in a component of its own that is mounted
  // only once there is a file.
  const url = useFileAddress(file);
  return url ? <img src={url} alt="" style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'contain' }} /> : null;
}

/**
 * The photo is laid over the plus icon and hint instead of replacing them, which relies on the
 * button being `position: relative`. The `aria-label` keeps the tile's accessible name the same
 * before and after a pick.
 */
function CardTile({ aspect, title, file, onTap }: { aspect: number; title: string; file: File | null; onTap: () => void }) {
  return (
    <button
      type="button"
      aria-label={title}
      onClick={onTap}
      style={{
        position: 'relative',
        width: '100%',
        aspectRatio: String(aspect),
        marginBottom: 15,
        border: 'none',
        borderRadius: 8,
        background: '#FFFFFF',
        overflow: 'hidden',
        cursor: 'pointer',
      }}
    >
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', height: '100%', gap: 8 }}>
        {ImageHelper.asset('assets/auth/image_auth_add.png', { width: 44, height: 44 })}
        <span style={{ color: '#999999', fontSize: 14 }}>{title}</span>
      </div>
      {file && <PhotoView file={file} />}
    </button>
  );
}

/** Both sides of the ID card, portrait side first, for the real-name verification. */
export const ZvAuthRealNamePage = definePage('ZvAuthRealNamePage', function ZvAuthRealNamePage() {
  const [portrait, setPortrait] = useState<File | null>(null);
  const [emblem, setEmblem] = useState<File | null>(null);
  // The outer call runs while rendering and only binds an aspect and a setter; the picker opens
  // when the returned handler is called by a tap.
  const pick = (aspect: number, keep: (file: File) => void) => async () => {
    const file = await ImageHelper.selectCroppedPhoto(aspect);
    // A cancelled pick gives no file, and skipping the setter then keeps the photo chosen earlier.
    if (file) keep(file);
  };
  // The button stays enabled with a side missing, so the controller has to deal with the empty
  // list. The order of the pair is fixed, portrait first, whichever was picked first.
  const submit = () => void ZvAuthController.to.requestAuthRealName(portrait && emblem ? [portrait, emblem] : []);
  return (
    <div className="zv-page-body" style={{ background: '#F5F5F5' }}>
      <ZvAppBar title="实名认证" />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: 15 }}>
        <CardTile aspect={kPortraitAspect} title="上传人像面照片" file={portrait} onTap={pick(kPortraitAspect, setPortrait)} />
        <CardTile aspect={kEmblemAspect} title="上传国徽面照片" file={emblem} onTap={pick(kEmblemAspect, setEmblem)} />
        <ZvCommonButton title="提交" height={44} style={{ width: '100%', margin: '10px 0 20px' }} onTap={submit} />
        <div style={{ background: '#FFFFFF', borderRadius: 8, padding: 15, fontSize: 13, lineHeight: 1.8, color: '#666666' }}>
          <div style={{ color: '#333333', fontWeight: 500 }}>拍摄身份证要求：</div>
          <div>大陆公民持有本人有效二代身份证</div>
          <div>
            拍摄时确保身份证<span style={{ color: '#F2351F' }}>边框完整、字体清晰、亮度均匀</span>
          </div>
          <div style={{ marginTop: 10, aspectRatio: String(541 / 152) }}>
            {ImageHelper.asset('assets/auth/image_auth_card.png', { width: '100%', height: '100%' })}
          </div>
        </div>
        <div style={{ height: zvDefine.bottomBarHeight }} />
      </div>
    </div>
  );
});
