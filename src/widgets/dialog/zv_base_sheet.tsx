import { useLayoutEffect, type ReactNode } from 'react';
import { KQColors } from '../../common/kq_colors';
import { zvDefine } from '../../common/zv_define';
import { useDialogRoute } from './zv_dialog_route';

export interface ZvBaseSheetProps {
  children: ReactNode;
  /** true: the back key closes the sheet; false: it stays open. */
  allowBackKey: boolean;
}

/** Frame of bottom sheets: a grey column whose bottom padding clears the bottom safe area. */
export function ZvBaseSheet({ children, allowBackKey }: ZvBaseSheetProps) {
  const route = useDialogRoute();
  useLayoutEffect(() => route.setAllowBackKey(allowBackKey), [route, allowBackKey]);
  return (
    <div
      style={{
        display: 'flex',
        flexDirection: 'column',
        background: KQColors.css(0xffeeeeee),
        paddingBottom: zvDefine.bottomBarHeight,
      }}
    >
      {children}
    </div>
  );
}
