/*
 * Draws the backend's task sections as one scrolling list, with a heading for a section that has
 * tasks and a tappable row for a task. The controller fetches the sections and redraws the page
 * when they arrive; until then the list is null. The same value feeds both the list and the
 * empty-state wrapper around it. A tapped row hands its task to the jump manager, which opens the
 * matching page.
 */
import { usePageController } from '../../../common/use_page_controller';
import { definePage } from '../../../common/zv_page';
import { ZvJumpManager } from '../../../manager/zv_jump_manager';
import type { ZvTaskModel } from '../../../models/user/zv_user_task';
import { ImageHelper } from '../../../utils/image_helper';
import { ZvAppBar } from '../../../widgets/common/zv_app_bar';
import { ZvRoundImage } from '../../../widgets/common/zv_round_image';
import { ZvEmptyContainer } from '../../../widgets/container/zv_empty_container';
import { ZvGroupSectionContainer } from '../../../widgets/container/zv_group_section_container';
import { ZvDailyTasksController } from './zv_daily_tasks_controller';

/** A task opens the page where it is done; verification tasks open the verification centre. */
export function onTapTask(task: ZvTaskModel): void {
  // The option goes along whatever the type of the task, and a task without a name jumps with an
  // empty one.
  ZvJumpManager._getInstance().jumpWithName(task.name ?? '', { onlyToAuthPage: true });
}

export function ZvDailyTasksItemWidget({ task, onTap }: { task: ZvTaskModel; onTap: (task: ZvTaskModel) => void }) {
  return (
    <button
      type="button"
      onClick={() => onTap(task)}
      style={{ display: 'flex', alignItems: 'center', width: '100%', padding: '12px 15px', border: 'none', background: '#FFFFFF', textAlign: 'left', cursor: 'pointer' }}
      data-testid="zv-task-row"
    >
      <ZvRoundImage url={task.iconUrl} size={40} radius={20} />
      <div style={{ flex: 1, minWidth: 0, margin: '0 10px' }}>
        <div style={{ color: '#333333', fontSize: 15 }}>{task.title}</div>
        <div style={{ marginTop: 4, color: '#999999', fontSize: 12 }}>{task.description ?? ''}</div>
      </div>
      <span style={{ color: '#F2351F', fontSize: 13, marginRight: 4 }}>{task.msg ?? ''}</span>
      {ImageHelper.asset('assets/icons/icon_hongbao.png', { width: 20, height: 20 })}
    </button>
  );
}

/** Header of a section, only for one with tasks. */
function sectionHeader(section: readonly ZvTaskModel[]) {
  // Guards the read of section[0] below, which would throw on an empty section.
  if (section.length === 0) return null;
  // The first task speaks for the whole section: types 1 gives 新手任务, and another value or a
  // missing one gives 日常任务. A section starting with types 2 is headed 日常任务 even if a task of types
  // 1 follows.
  return <div style={{ padding: '12px 15px 8px', color: '#999999', fontSize: 13 }}>{section[0].types === 1 ? '新手任务' : '日常任务'}</div>;
}

/** The tasks that earn coins, in the backend's sections. */
export const ZvDailyTasksPage = definePage('ZvDailyTasksPage', function ZvDailyTasksPage() {
  const controller = usePageController(ZvDailyTasksController, () => new ZvDailyTasksController());
  const sections = controller.list;
  return (
    <div className="zv-page-body" style={{ background: '#F5F5F5' }}>
      <ZvAppBar title="每日任务" />
      <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        {ZvEmptyContainer(
          <ZvGroupSectionContainer
            sections={sections}
            scrollable
            radius={0}
            separatorBuilder={() => null}
            headerBuilder={(i) => sectionHeader(sections?.[i] ?? [])}
            rowBuilder={(_section, _row, task) => <ZvDailyTasksItemWidget task={task} onTap={onTapTask} />}
          />,
          sections,
        )}
      </div>
    </div>
  );
});
