import { ZvPlatform } from '../../common/zv_platform';
import { ZvNetworking } from '../../manager/network/zv_networking';
import { ZvAgreementController } from '../../manager/zv_agreement_controller';
import { ZvJumpManager } from '../../manager/zv_jump_manager';
import { ZvCommonButton } from '../common/zv_common_button';
import { ZvBaseDialog } from './zv_base_dialog';
import { useDialogRoute } from './zv_dialog_route';
import { showAlertDialog } from './zv_show_dialog';

const kIndent = '\t'.repeat(7);

/** The consent text: three paragraphs, each indented by seven tabs. */
export const kPrivacyText = [
  '在您使用我的各项服务之前，请务必审慎阅读、充分理解《 用户协议》、《 隐私政策》的条款。',
  '并且我们会申请获取您的设备信息，以向您提供安全风控服务。同时您应特别注意前述协议中免除或者限制我们责任的条款、对您权利进行限制的条款。如您已详细阅读并同意用户协议、隐私政策，请点击[ 同意并继续 ] 开始使用我们的服务。',
  '收集个人信息为我们向您提供服务所必须哦。我们仅会将您的个人信息用于为您提供服务，若不同意此协议，我们将无法为您提供服务并退出应用。',
]
  .map((paragraph) => kIndent + paragraph)
  .join('\n');

const link = { color: '#F2351F', fontSize: 15, cursor: 'pointer' } as const;

/** How the dialog closed: agreed, or to read one of the two documents. */
type PrivacyChoice = true | 'privacy' | 'agreement';

const kDocuments = {
  privacy: { title: '隐私政策', url: () => ZvNetworking.privacyUrl },
  agreement: { title: '用户协议', url: () => ZvNetworking.agreementUrl },
} as const;

/** Consent to the user agreement and the privacy policy; it cannot be dismissed, only agreed to or left. */
function PrivacyDialog() {
  const route = useDialogRoute();
  const agree = () => {
    // iOS records the consent here; elsewhere the sign-in page's checkbox does.
    if (ZvPlatform.isIOS) ZvAgreementController.to.changePrivacy();
    route.close(true);
  };
  return (
    <ZvBaseDialog allowBackKey={false}>
      <div
        data-testid="zv-privacy-dialog"
        style={{
          alignSelf: 'stretch',
          margin: '0 20px',
          padding: '8px 16px 0',
          background: '#EEEEEE',
          borderRadius: 12,
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        <div style={{ color: '#333333', fontSize: 18, fontWeight: 500, textAlign: 'center' }}>APP协议</div>
        <div style={{ height: 10 }} />
        <div style={{ height: 1, background: '#DDDDDD' }} />
        <div style={{ maxHeight: 260, overflowY: 'auto', padding: '15px 0' }}>
          <div style={{ color: '#333333', fontSize: 15, fontWeight: 400, lineHeight: 1.5, textAlign: 'start', whiteSpace: 'pre-wrap', tabSize: 2 }}>
            {kPrivacyText}
          </div>
        </div>
        <div style={{ height: 5 }} />
        <div style={{ color: '#666666', fontSize: 15, lineHeight: 1.5 }}>请您在使用产品前仔细阅读并同意</div>
        <div style={{ height: 5 }} />
        <div style={{ textAlign: 'center', fontSize: 15 }}>
          <span role="link" style={link} onClick={() => route.close('privacy')}>
            《隐私政策》
          </span>
          <span style={{ color: '#333333' }}>和</span>
          <span role="link" style={link} onClick={() => route.close('agreement')}>
            《用户协议》
          </span>
        </div>
        <ZvCommonButton title="同意并继续" height={44} onTap={agree} style={{ margin: '15px 16px 0', width: 'calc(100% - 32px)' }} />
        <div
          role="button"
          onClick={() => ZvJumpManager._getInstance().exitApplication()}
          style={{ height: 44, display: 'flex', alignItems: 'center', justifyContent: 'center', color: '#666666', fontSize: 15, cursor: 'pointer' }}
        >
          不同意，退出应用
        </div>
      </div>
    </ZvBaseDialog>
  );
}

export const ZvPrivacyDialog = {
  /** Shows the dialog until it is agreed to (true). Declining leaves the app, so it never settles with false. */
  async show(): Promise<boolean> {
    for (;;) {
      const choice = await showAlertDialog<PrivacyChoice>(<PrivacyDialog />, { barrierColor: 0xb2000000, barrierDismissible: false });
      if (choice === true) return true;
      // A document opens above the dialog's place; the dialog shows again once the reader comes back.
      if (choice) await ZvJumpManager._getInstance().jumpToWebPage(kDocuments[choice].title, kDocuments[choice].url());
    }
  },
};
