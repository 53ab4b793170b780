import { Button } from 'antd-mobile';
import { ZvOverlay } from '../../common/zv_overlay';

/** The privacy consent dialog at start; resolves true when accepted. */
export const ZvPrivacyDialog = {
  async show(): Promise<boolean> {
    const handle = ZvOverlay.show<boolean>(
      (close) => (
        <div style={{ width: 300, background: '#fff', borderRadius: 12, padding: 20 }} data-testid="zv-privacy-dialog">
          <div style={{ fontSize: 17, fontWeight: 600, textAlign: 'center', marginBottom: 12 }}>用户协议与隐私政策</div>
          <div style={{ fontSize: 14, color: '#333', lineHeight: 1.5, marginBottom: 16 }}>
            请您在使用前仔细阅读并同意《用户协议》和《隐私政策》。
          </div>
          <Button block color="primary" shape="rounded" onClick={() => close(true)}>
            同意
          </Button>
          <Button block fill="none" onClick={() => close(false)} style={{ marginTop: 8, color: '#898989' }}>
            不同意
          </Button>
        </div>
      ),
      { maskClosable: false, backClosable: false, global: true, tag: 'kTagPrivacy' },
    );
    return (await handle.result) === true;
  },
};
