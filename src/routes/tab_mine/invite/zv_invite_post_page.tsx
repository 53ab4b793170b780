import { useRef, useState } from 'react';
import { QRCodeSVG } from 'qrcode.react';
import { hideLoading, showLoading, showToast } from '../../../common/zv_methods';
import { definePage } from '../../../common/zv_page';
import { savePngPicture } from '../../../platform/gallery/zv_gallery';
import { ZvAppBar } from '../../../widgets/common/zv_app_bar';
import { ZvCommonButton } from '../../../widgets/common/zv_common_button';

export const kPosterBackgrounds = [1, 2, 3, 4].map((n) => `/assets/invite/image_post${n}.jpg`);
/** Image pixels per logical pixel of the saved poster. */
export const kPosterPixelRatio = 5;

/** Renders the poster area alone to a PNG at five pixels per logical pixel and keeps it; an error only hides the overlay. */
export async function savePoster(poster: HTMLElement): Promise<boolean> {
  showLoading();
  try {
    const { toPng } = await import('html-to-image');
    await savePngPicture(await toPng(poster, { pixelRatio: kPosterPixelRatio, backgroundColor: '#FFFFFF' }));
    hideLoading();
    showToast('保存成功');
    return true;
  } catch (e) {
    console.warn('saving the poster failed', e);
    hideLoading();
    return false;
  }
}

/** The invitation poster: a background picture with the QR code of the invitation link, saved as a picture. */
export const ZvInvitePostPage = definePage('ZvInvitePostPage', function ZvInvitePostPage({ url }: { url: string }) {
  const poster = useRef<HTMLDivElement>(null);
  const [background] = useState(() => kPosterBackgrounds[Math.floor(Math.random() * kPosterBackgrounds.length)]);
  return (
    <div className="zv-page-body" style={{ background: '#F5F5F5' }}>
      <ZvAppBar title="海报" />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: 36 }}>
        <div ref={poster} style={{ position: 'relative', background: '#FFFFFF' }} data-testid="zv-invite-poster">
          <img src={background} alt="" style={{ width: '100%', display: 'block' }} />
          <div
            style={{ position: 'absolute', left: '79%', top: '84%', transform: 'translate(-79%, -84%)', padding: 5, background: '#FFFFFF', lineHeight: 0 }}
          >
            <QRCodeSVG value={url} size={76} level="L" marginSize={0} bgColor="#FFFFFF" fgColor="#000000" data-testid="zv-invite-qr" />
          </div>
        </div>
        <div style={{ height: 20 }} />
        <ZvCommonButton title="保存二维码" height={44} style={{ width: '100%' }} onTap={() => poster.current && void savePoster(poster.current)} />
      </div>
    </div>
  );
});
