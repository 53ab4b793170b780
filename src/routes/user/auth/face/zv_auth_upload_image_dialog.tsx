import { hideLoading, showLoading, showToast } from '../../../../common/zv_methods';
import { ZvNetworking } from '../../../../manager/network/zv_networking';
import { ZvCommonButton } from '../../../../widgets/common/zv_common_button';
import { ZvBaseDialog } from '../../../../widgets/dialog/zv_base_dialog';
import { ZvMediaAddContainer } from '../../../../widgets/image/zv_media_add_container';
import { MediaSupportType } from '../../../../widgets/image/zv_media_add_controller';

/** Registry tag of the dialog's photo grid. */
export const kFacePhotoTag = 'auth_face_photo';

/** A photo and its stored address once uploaded. */
export interface ZvFacePhoto {
  file: File | null;
  address: string;
}

/**
 * The stored address of the picked photo, uploading it when it has none yet (a photo changed after an
 * upload goes up again); null with a message when nothing is picked or the upload fails.
 */
export async function uploadFacePhoto(photo: ZvFacePhoto): Promise<string | null> {
  if (!photo.file) {
    showToast('请先上传照片');
    return null;
  }
  if (photo.address !== '') return photo.address;
  showLoading();
  const stored = await ZvNetworking._getInstance().uploadFile(photo.file);
  hideLoading();
  if (stored === null || stored.trim() === '') {
    showToast('照片上传失败，请重试');
    return null;
  }
  photo.address = stored;
  return stored;
}

const kLines = ['上传1张形象良好的正脸照片', '保证照片像素清晰、五官可见', '请在光线充足的位置进行认证', '通过认证后，此照片将上传到你的相册'];

/**
 * Takes one face photo and uploads it before the liveness detection; `onContinue` gets its stored address.
 * `photo` outlives the dialog's view, which a pushed page takes down and brings back.
 */
export function ZvAuthUploadImageDialog({ photo, onContinue }: { photo: ZvFacePhoto; onContinue: (address: string) => void }) {
  const onTapUpload = async () => {
    const address = await uploadFacePhoto(photo);
    if (address !== null) onContinue(address);
  };
  return (
    <ZvBaseDialog allowBackKey>
      <div style={{ width: 280, padding: 20, borderRadius: 10, background: '#FFFFFF', display: 'flex', flexDirection: 'column', alignItems: 'center' }} data-testid="zv-face-photo-dialog">
        <div style={{ width: 120 }}>
          <ZvMediaAddContainer
            maxCount={1}
            columns={1}
            supportType={MediaSupportType.onlyImage}
            tag={kFacePhotoTag}
            onChanged={(images) => {
              const file = images?.[0]?.file ?? null;
              if (file !== photo.file) Object.assign(photo, { file, address: '' });
            }}
          />
        </div>
        <div style={{ margin: '14px 0', color: '#666666', fontSize: 13, lineHeight: 1.8, alignSelf: 'stretch' }}>
          {kLines.map((line) => (
            <div key={line}>{line}</div>
          ))}
        </div>
        <ZvCommonButton title="面容识别" height={40} style={{ width: '100%' }} onTap={() => void onTapUpload()} />
      </div>
    </ZvBaseDialog>
  );
}
