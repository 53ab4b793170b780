import type { ReactNode } from 'react';
import { ZvAppBar } from '../../../widgets/common/zv_app_bar';
import { dismissKeyboard } from '../../account/login/zv_text_editing_controller';

/** Frame of the text editors: the app bar over a scrolling list; a tap outside the field closes the keyboard. */
export function ZvInputPageBody({ title, children }: { title: string; children: ReactNode }) {
  return (
    <div className="zv-page-body" style={{ background: '#F5F5F5' }}>
      <ZvAppBar title={title} />
      <div
        style={{ flex: 1, overflowY: 'auto' }}
        onClick={(event) => {
          if (!(event.target instanceof HTMLInputElement || event.target instanceof HTMLTextAreaElement)) dismissKeyboard();
        }}
      >
        {children}
      </div>
    </div>
  );
}
