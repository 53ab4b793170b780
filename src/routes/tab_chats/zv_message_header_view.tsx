/*
 * Draws a fixed-height row of notice-centre entries and turns a tap on one into navigation. The
 * entries come from the notice controller, and each cell hands its whole entry to the exported tap
 * handler, which picks the destination from the entry's type alone. The type is also the React
 * key, so it has to be unique within the list.
 */
import { useFindController } from '../../common/use_page_controller';
import { ZvJumpManager } from '../../manager/zv_jump_manager';
import type { ZvMessageTypeModel } from '../../manager/zv_message_type_model';
import { ZvNoticeController } from '../../manager/zv_notice_controller';
import { ZvPages } from '../../manager/zv_pages';
import { ImageHelper } from '../../utils/image_helper';
import { ZvUnreadCountWidget } from '../../widgets/common/zv_unread_count_widget';

/** Height of the notice-centre band. */
export const kMessageHeaderHeight = 96;

/** Opens the page of a notice-centre entry. */
export function onSelect(entry: ZvMessageTypeModel): void {
  const jump = ZvJumpManager._getInstance();
  // A type that matches no case navigates nowhere, so a new kind of entry needs its own case here
  // as well as a place in the controller's list.
  switch (entry.type) {
    case 'system':
      void jump.pushPage(ZvPages.ZvNoticePage, {});
      return;
    case 'kefu':
      jump.jumpToServicePage();
      return;
    case 'visit':
      void jump.pushPage(ZvPages.VostralVisitPage, {});
      return;
    case 'help':
      void jump.pushPage(ZvPages.ZvHelpPage, {});
  }
}

/**
 * The badge is positioned against the icon's wrapper, 4px above it and 8px past its right edge, so
 * a changing count moves neither the icon nor the name.
 */
function GridItem({ entry }: { entry: ZvMessageTypeModel }) {
  return (
    <div
      role="button"
      aria-label={entry.name}
      onClick={() => onSelect(entry)}
      style={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 8, cursor: 'pointer' }}
    >
      <div style={{ position: 'relative' }}>
        {ImageHelper.asset(entry.icon, { width: 44, height: 44 })}
        <span style={{ position: 'absolute', top: -4, right: -8, display: 'flex' }}>
          <ZvUnreadCountWidget count={entry.count} size={16} fontSize={10} />
        </span>
      </div>
      <span style={{ color: '#333333', fontSize: 13 }}>{entry.name}</span>
    </div>
  );
}

/** The notice-centre entries in one row, each with its unread count. */
export function ZvMessageHeaderView() {
  const notices = useFindController(ZvNoticeController);
  return (
    <div data-testid="zv-message-header" style={{ height: kMessageHeaderHeight, boxSizing: 'border-box', display: 'flex', alignItems: 'center', background: '#FFFFFF', marginBottom: 8 }}>
      {notices.entryList.map((entry) => (
        <GridItem key={entry.type} entry={entry} />
      ))}
    </div>
  );
}
