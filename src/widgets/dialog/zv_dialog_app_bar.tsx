import type { ReactNode } from 'react';
import { ZvAppBar } from '../common/zv_app_bar';
import { ZvAppBarIconButton } from '../common/zv_app_bar_icon_button';
import { useDialogRoute } from './zv_dialog_route';

export interface ZvDialogAppBarProps {
  title: string;
  /** Leading button; by default the back arrow, which closes the sheet. */
  leading?: ReactNode;
  /** The action of "完成". */
  onDone: () => void;
}

/** Title bar of the picker sheets, flush with the sheet's top. */
export function ZvDialogAppBar({ title, leading, onDone }: ZvDialogAppBarProps) {
  const route = useDialogRoute();
  return (
    <ZvAppBar
      name={title}
      primary={false}
      leading={leading ?? <ZvAppBarIconButton onPressed={() => route.close()} />}
      actions={
        <button
          type="button"
          onClick={onDone}
          style={{
            width: 44,
            marginRight: 16,
            padding: 0,
            border: 'none',
            background: 'transparent',
            color: '#F2351F',
            fontSize: 16,
            fontWeight: 500,
            cursor: 'pointer',
          }}
        >
          完成
        </button>
      }
    />
  );
}
