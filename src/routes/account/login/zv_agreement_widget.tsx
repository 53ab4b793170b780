/*
 * Draws the consent row: a checkbox that mirrors `agreement.agreePrivacy`, a short text and two
 * links that open web pages. Clicks on the row bubble up to its one handler, which calls
 * `changePrivacy`. The checkbox has no handler of its own, and its wrapper ignores pointer events,
 * so a tap on it lands on the row.
 */
import type { CSSProperties } from 'react';
import Checkbox from 'antd-mobile/es/components/checkbox';
import { useFindController } from '../../../common/use_page_controller';
import { ZvNetworking } from '../../../manager/network/zv_networking';
import { ZvAgreementController } from '../../../manager/zv_agreement_controller';
import { ZvJumpManager } from '../../../manager/zv_jump_manager';

const kRed = '#F2351F';

function AgreementLink({ text, title, url }: { text: string; title: string; url: () => string }) {
  return (
    <span
      role="link"
      style={{ color: kRed, cursor: 'pointer' }}
      onClick={(event) => {
        // Without this the click would bubble up to the row and toggle the consent as well as open
        // the page.
        event.stopPropagation();
        // `url` is a function so that the address is read at the tap, not at render.
        void ZvJumpManager._getInstance().jumpToWebPage(title, url());
      }}
    >
      {text}
    </span>
  );
}

/** The consent row under the sign-in button: a tap anywhere but the links toggles the consent. */
export function ZvAgreementWidget() {
  const controller = useFindController(ZvAgreementController);
  return (
    <div
      data-testid="zv-agreement"
      onClick={() => controller.changePrivacy()}
      style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 4, fontSize: 12, color: '#666666', cursor: 'pointer' }}
    >
      <span style={{ display: 'inline-flex', pointerEvents: 'none', ...({ '--adm-color-primary': kRed } as CSSProperties) }}>
        <Checkbox checked={controller.agreement.agreePrivacy} aria-label="同意协议" style={{ '--icon-size': '16px' }} />
      </span>
      <span>阅读并同意</span>
      <AgreementLink text="《隐私政策》" title="隐私政策" url={() => ZvNetworking.privacyUrl} />
      <AgreementLink text="《用户协议》" title="用户协议" url={() => ZvNetworking.agreementUrl} />
    </div>
  );
}
