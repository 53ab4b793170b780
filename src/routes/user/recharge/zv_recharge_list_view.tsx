/*
 * Draws the coin packages as a three-column grid and, below it, the two payment methods. The list
 * view asks the shared ZvRechargeController for the packages once after its first frame and gives
 * each one to a cell. Taps go back to that controller, which holds the choice; the cells look it
 * up with one update id and the method row with another, matching the ids the controller passes to
 * its updates. Nothing is bought here: the chosen package and method wait in the controller until
 * its onTapBuy reads them.
 */
import type { ReactNode } from 'react';
import { useFindController } from '../../../common/use_page_controller';
import { kPayMethodAlipay, kPayMethodWechat } from '../../../manager/zv_pay_method';
import { shownText } from '../../../utils/zv_json';
import { ZvEmptyContainer } from '../../../widgets/container/zv_empty_container';
import { useOnceAfterFirstFrame } from '../../common/zv_use_once';
import type { ZvRechargeModel } from '../model/zv_recharge_model';
import { kRechargeUpdateMethod, kRechargeUpdateModel, ZvRechargeController } from './zv_recharge_controller';

const kPrimary = '#F2351F';

/** A box with a red border and the check in its bottom-right corner while chosen. */
function ChoiceBox({ chosen, onTap, children, label }: { chosen: boolean; onTap: () => void; children: ReactNode; label: string }) {
  // Keeps no state of its own; the caller decides what is chosen. The relative position anchors
  // the check as well as absolutely placed children such as the discount label. The border is 1px
  // wide in both states, so choosing changes its colour without shifting the content.
  return (
    <div
      role="button"
      aria-label={label}
      aria-pressed={chosen}
      onClick={onTap}
      style={{
        position: 'relative',
        borderRadius: 8,
        background: '#FFFFFF',
        border: `1px solid ${chosen ? kPrimary : '#DDDDDD'}`,
        cursor: 'pointer',
      }}
    >
      {children}
      {chosen && <img src="/assets/money/recharge_select.png" alt="" style={{ position: 'absolute', right: 0, bottom: 0, width: 20, height: 20 }} />}
    </div>
  );
}

function PackageCell({ model }: { model: ZvRechargeModel }) {
  const controller = useFindController(ZvRechargeController, { id: kRechargeUpdateModel });
  // The discount label sits 10px above the box's top edge, which is why the grid has a top padding
  // of 10: without it the labels of the first row would stick out of the grid.
  return (
    <ChoiceBox chosen={controller.isSelectModel(model)} onTap={() => controller.setSelectModel(model)} label={`${shownText(model.money)}金币`}>
      {model.isFirst && (
        <img
          src="/assets/money/recharge_label_discount.png"
          alt="首充优惠"
          data-testid="zv-recharge-discount"
          style={{ position: 'absolute', left: -1, top: -10, width: 64, height: 20 }}
        />
      )}
      <div style={{ padding: '16px 4px', display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 6 }}>
        <div style={{ display: 'flex', alignItems: 'center', gap: 3, color: '#333333', fontSize: 17, fontWeight: 600 }}>
          {shownText(model.money)}
          <img src="/assets/icons/icon_gold_coin.png" alt="" style={{ width: 16, height: 16 }} />
        </div>
        <div style={{ color: kPrimary, fontSize: 12 }}>送{model.reward_money}金币</div>
        <div style={{ color: '#898989', fontSize: 13 }}>￥{shownText(model.price)}</div>
      </div>
    </ChoiceBox>
  );
}

function MethodRow() {
  const controller = useFindController(ZvRechargeController, { id: kRechargeUpdateMethod });
  // Each box compares its own way with selectWay, so exactly one of the two is marked while
  // selectWay holds either constant. The icon path comes without a leading slash, which is added
  // here.
  const box = (way: number, icon: string, text: string) => (
    <ChoiceBox chosen={controller.selectWay === way} onTap={() => controller.setSelectWay(way)} label={text}>
      <div style={{ height: 48, display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 8, color: '#333333', fontSize: 15 }}>
        <img src={`/${icon}`} alt="" style={{ width: 24, height: 24 }} />
        {text}
      </div>
    </ChoiceBox>
  );
  return (
    <div style={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 10 }}>
      {box(kPayMethodWechat, 'assets/money/recharge_icon_wechat.png', '微信')}
      {box(kPayMethodAlipay, 'assets/money/recharge_icon_zhi.png', '支付宝')}
    </div>
  );
}

/** The package grid (the empty state while there are none) and the payment-method row. */
export function ZvRechargeListView() {
  const controller = useFindController(ZvRechargeController);
  // Runs after the first frame, so the first render shows whatever list the controller already
  // holds.
  useOnceAfterFirstFrame(() => void controller.requestGetList());
  return (
    <div>
      {ZvEmptyContainer(
        <div style={{ display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', gap: 10, paddingTop: 10 }}>
          {controller.list.map((model) => (
            <PackageCell key={model.id} model={model} />
          ))}
        </div>,
        controller.list,
        { containSliver: true },
      )}
      <div style={{ height: 24 }} />
      <div style={{ color: '#333333', fontSize: 15, fontWeight: 500 }}>支付方式</div>
      <div style={{ height: 10 }} />
      <MethodRow />
    </div>
  );
}
