/*
 * Draws the two parts of the membership page that depend on the grades: the grid to choose from
 * and the privileges of the chosen grade. Both read the same ZvNobleController. The grid
 * subscribes without an id and starts the list request; a tap on a cell calls setSelectModel, and
 * the cells and the privilege card subscribe under kNobleUpdateModel to follow the selection.
 */
import { useFindController } from '../../../common/use_page_controller';
import { ImageHelper } from '../../../utils/image_helper';
import { ZvEmptyContainer } from '../../../widgets/container/zv_empty_container';
import { useOnceAfterFirstFrame } from '../../common/zv_use_once';
import type { ZvNobleModel } from '../model/zv_noble_model';
import { kNobleUpdateModel, ZvNobleController } from './zv_noble_controller';

const kPrimary = '#F2351F';

function GradeCell({ model }: { model: ZvNobleModel }) {
  const controller = useFindController(ZvNobleController, { id: kNobleUpdateModel });
  const chosen = controller.isSelectModel(model);
  const color = chosen ? kPrimary : '#555555';
  return (
    <div
      role="button"
      aria-pressed={chosen}
      onClick={() => controller.setSelectModel(model)}
      style={{
        border: `1px solid ${chosen ? kPrimary : '#DDDDDD'}`,
        borderRadius: 8,
        padding: '14px 4px',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 4,
        color,
        cursor: 'pointer',
      }}
    >
      <span style={{ fontSize: 13 }}>￥{model.price}</span>
      <span style={{ fontSize: 17, fontWeight: 500 }}>{model.name}</span>
      <span style={{ fontSize: 12, fontWeight: 500 }}>{model.style_name}</span>
    </div>
  );
}

/** The grade grid; the empty state while there are no grades. */
export function ZvNobleListView() {
  const controller = useFindController(ZvNobleController);
  // The request starts after the first frame, so the first render uses whatever list the
  // controller already holds.
  useOnceAfterFirstFrame(() => void controller.requestGetList());
  return ZvEmptyContainer(
    <div style={{ display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', gap: 10 }}>
      {controller.list.map((model) => (
        <GradeCell key={model.id} model={model} />
      ))}
    </div>,
    controller.list,
    { containSliver: true },
  );
}

/** The chosen grade's privileges in the answer's order: "加载中" while none is chosen, the empty state when it has none. */
export function ZvNoblePrivilegeListView() {
  const { selectModel } = useFindController(ZvNobleController, { id: kNobleUpdateModel });
  // Null when no grade is chosen or the grade holds no privileges value; an empty array stays
  // empty. ZvEmptyContainer gets this raw value so that it can tell the two apart, while the grid
  // below falls back to [] because its cells are built before the container is called.
  const privileges = selectModel?.privileges ?? null;
  return (
    <div style={{ background: '#FFFFFF', borderRadius: 10, padding: '14px 0' }} data-testid="zv-noble-privileges">
      <div style={{ textAlign: 'center', color: '#333333', fontSize: 15, fontWeight: 500 }}>{selectModel ? `-- ${selectModel.name}特权 --` : '-- 特权 --'}</div>
      {ZvEmptyContainer(
        <div style={{ display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', paddingTop: 10 }}>
          {(privileges ?? []).map((privilege) => (
            <div key={privilege.id} style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 6, padding: '10px 0' }}>
              <div style={{ width: 46, height: 46 }}>{ImageHelper.networkImageUrl(privilege.icon, { isZoom: false })}</div>
              <span style={{ color: '#898989', fontSize: 12 }}>{privilege.name}</span>
            </div>
          ))}
        </div>,
        privileges,
        { containSliver: true },
      )}
    </div>
  );
}
