/*
 * Draws the sex choice of the registration form as two icon buttons with a caption row below, both
 * mapped from one constant list so that icon and caption stay in the same column. The choice lives
 * in the shared registration controller: a tap goes through setSex, which stores it in the model
 * and calls update, and the new value comes back here as the chosen one.
 */
import { useFindController } from '../../../common/use_page_controller';
import { ZvRegisterController } from './zv_register_controller';

/**
 * The literal types from "as const" let a tapped entry be passed to setSex, which accepts only
 * these two strings.
 */
const kSexes = [
  { sex: '男', caption: '男生', icon: '/assets/icons/icon_sex_man.png' },
  { sex: '女', caption: '女生', icon: '/assets/icons/icon_sex_woman.png' },
] as const;

/** The sex switch of the registration form: the chosen half grey, its caption red. */
export function ZvEditGenderWidget() {
  const controller = useFindController(ZvRegisterController);
  // Empty until the first tap, so neither half is marked and the form's sex check still fails.
  const chosen = controller.registerModel.sex;
  return (
    <div style={{ padding: '20px 40px 10px' }}>
      <div style={{ display: 'flex', borderRadius: 30, overflow: 'hidden', border: '1px solid #EEEEEE' }}>
        {kSexes.map(({ sex, caption, icon }) => (
          <button
            key={sex}
            type="button"
            aria-label={caption}
            aria-pressed={chosen === sex}
            onClick={() => controller.setSex(sex)}
            style={{
              flex: 1,
              height: 56,
              border: 'none',
              background: chosen === sex ? '#DDDDDD' : '#FFFFFF',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              cursor: 'pointer',
            }}
          >
            <img src={icon} alt="" style={{ width: 32, height: 32 }} />
          </button>
        ))}
      </div>
      <div style={{ display: 'flex', marginTop: 8 }}>
        {kSexes.map(({ sex, caption }) => (
          <span key={sex} style={{ flex: 1, textAlign: 'center', fontSize: 14, color: chosen === sex ? '#F2351F' : '#333333' }}>
            {caption}
          </span>
        ))}
      </div>
      <div style={{ marginTop: 12, textAlign: 'center', fontSize: 12, color: '#898989' }}>性别一经确认后续无法修改哦</div>
    </div>
  );
}
