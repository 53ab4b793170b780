import { useLayoutEffect, type ReactNode } from 'react';
import { kDesignWidth } from '../../common/zv_define';
import { useDialogRoute } from './zv_dialog_route';

export interface ZvBaseDialogProps {
  children: ReactNode;
  /** true: the back key closes the dialog; false: it stays open. */
  allowBackKey: boolean;
}

/** Frame of centred dialogs: the content centred on a transparent surface as wide as the screen. */
export function ZvBaseDialog({ children, allowBackKey }: ZvBaseDialogProps) {
  const route = useDialogRoute();
  useLayoutEffect(() => route.setAllowBackKey(allowBackKey), [route, allowBackKey]);
  return (
    <div
      style={{ width: kDesignWidth, display: 'flex', flexDirection: 'column', alignItems: 'center' }}
      onClick={(e) => {
        if (e.target === e.currentTarget) route.barrierTap();
      }}
    >
      {children}
    </div>
  );
}
