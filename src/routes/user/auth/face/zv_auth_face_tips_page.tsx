/*
 * Explains the real-person check and runs its steps in order: photo dialog, camera permission,
 * liveness detection, then the face request. The button opens the dialog, which hands a stored
 * photo address to `continueWithPhoto`; the detection page later returns a token through
 * `onPassed`. The request needs both values, so the address is carried in the closure until the
 * token arrives.
 */
import { hideLoading, showLoading, showToast } from '../../../../common/zv_methods';
import { definePage } from '../../../../common/zv_page';
import { ZvPageStack } from '../../../../common/zv_page_stack';
import { ZvJumpManager } from '../../../../manager/zv_jump_manager';
import { ZvAppPermission, ZvPermissionController } from '../../../../manager/zv_permission_controller';
import { ImageHelper } from '../../../../utils/image_helper';
import { ZvAppBar } from '../../../../widgets/common/zv_app_bar';
import { ZvCommonButton } from '../../../../widgets/common/zv_common_button';
import { showAlertDialog } from '../../../../widgets/dialog/zv_show_dialog';
import { ZvMediaAddContainer } from '../../../../widgets/image/zv_media_add_container';
import { ZvAuthController } from '../zv_auth_controller';
import { ZvAuthLiveDetectPage } from './zv_auth_live_detect_page';
import { kFacePhotoTag, ZvAuthUploadImageDialog, type ZvFacePhoto } from './zv_auth_upload_image_dialog';

/** After the photo: the camera permission, then the detection; a pass sends the face check. */
export async function continueWithPhoto(address: string): Promise<void> {
  // Asked before the push, so a refusal leaves the user where they were, with a message and no
  // detection page opened.
  if (!(await ZvPermissionController.checkPermission(ZvAppPermission.camera))) {
    showToast('认证需要开启相机权限');
    return;
  }
  // The push is not awaited because the result comes back through `onPassed`; a detection that is
  // left or fails simply never calls it.
  void ZvJumpManager._getInstance().pushPage(ZvAuthLiveDetectPage, {
    onPassed: (token: string) => {
      // The detection controller calls `ZvPageStack.back()` right after this callback returns, so
      // a pass makes two calls on the page stack, this `pop` first. Changing either one affects
      // where the user lands.
      ZvPageStack.pop();
      showLoading();
      // Not awaited, so the callback returns while the request is still running. `finally` takes
      // the loading sign down whether the request succeeds or fails.
      void ZvAuthController.to.requestAuthFace(address, token).finally(hideLoading);
    },
  });
}

/** The photo dialog; its grid goes when the dialog closes for good. */
async function openPhotoDialog(): Promise<void> {
  // Created here, one for each opening, and changed in place by the dialog, so the picked file and
  // its address survive when the dialog's view is rebuilt.
  const photo: ZvFacePhoto = { file: null, address: '' };
  await showAlertDialog(<ZvAuthUploadImageDialog photo={photo} onContinue={(address) => void continueWithPhoto(address)} />);
  // Must wait for the dialog's promise: while the detection page covers the dialog, the grid under
  // this tag may still be shown again.
  ZvMediaAddContainer.delete(kFacePhotoTag);
}

/** What the real-person verification asks, and its start. */
export const ZvAuthFaceTipsPage = definePage('ZvAuthFaceTipsPage', function ZvAuthFaceTipsPage() {
  return (
    <div className="zv-page-body" style={{ background: '#FFFFFF' }}>
      <ZvAppBar title="真人认证" />
      <div style={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', padding: '0 30px' }}>
        {ImageHelper.asset('assets/images/image_face_certification.png', { width: 200, height: 200 })}
        <div style={{ marginTop: 24, color: '#333333', fontSize: 18, fontWeight: 500 }}>将通过面容识别进行真人认证</div>
        <div style={{ marginTop: 12, color: '#999999', fontSize: 14, lineHeight: 1.8, textAlign: 'center' }}>
          <div>面容识别由系统自动完成，只需20秒</div>
          <div>认证成功后即可免费报名女士节目</div>
        </div>
        <ZvCommonButton
          title="真人认证"
          height={44}
          style={{ width: '100%', marginTop: 40 }}
          onTap={() => void openPhotoDialog()}
        />
      </div>
    </div>
  );
});
