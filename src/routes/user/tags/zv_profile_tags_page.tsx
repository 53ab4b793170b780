/*
 * Lets the user toggle profile tags as chips and type new ones into a text field. All state lives
 * in ZvProfileTagsController: the page loads the list once after the first frame, forwards taps
 * and typing, and renders the title, text and chips from the controller. The chosen names leave
 * through the callback, which the controller calls when a tap changes the choice.
 */
import { usePageController } from '../../../common/use_page_controller';
import { definePage } from '../../../common/zv_page';
import type { ZvTagModel } from '../../../models/zv_tag_model';
import { ZvAppBar } from '../../../widgets/common/zv_app_bar';
import { ZvInputFormatters } from '../../../widgets/common/zv_input_formatters';
import { ZvTextField } from '../../../widgets/common/zv_text_field';
import { commonDivider } from '../../../widgets/container/zv_common_divider';
import { useOnceAfterFirstFrame } from '../../common/zv_use_once';
import { kTagMaxLength, ZvProfileTagsController } from './zv_profile_tags_controller';

export interface ZvProfileTagsPageProps {
  /** Receives the names of the chosen tags after every change. */
  callback: (names: string[]) => void;
}

/**
 * Created once at module level, so the text field gets the same array on every render.
 */
const kLimit = [ZvInputFormatters.lengthLimit(kTagMaxLength)];

function TagChip({ tag, onTap }: { tag: ZvTagModel; onTap: () => void }) {
  const selected = tag.selected === 1;
  return (
    <button
      type="button"
      aria-pressed={selected}
      onClick={onTap}
      style={{
        height: 30,
        padding: '0 14px',
        border: 'none',
        borderRadius: 15,
        background: selected ? '#FFEDEA' : '#F2F2F2',
        color: selected ? '#F2351F' : '#999999',
        fontSize: 14,
        cursor: 'pointer',
      }}
    >
      {tag.name}
    </button>
  );
}

/** Picking profile tags (each change is saved at once) and creating own ones. */
export const ZvProfileTagsPage = definePage('ZvProfileTagsPage', function ZvProfileTagsPage({ callback }: ZvProfileTagsPageProps) {
  // The controller keeps the callback it is constructed with; a different function passed on a
  // later render does not replace it there.
  const controller = usePageController(ZvProfileTagsController, () => new ZvProfileTagsController(callback));
  // Until this load finishes, the chips come from the list the app kept, while the title still
  // counts 0.
  useOnceAfterFirstFrame(() => void controller.mathData());
  const plus = (
    <svg width="20" height="20" viewBox="0 0 20 20" aria-hidden style={{ marginRight: 8, flexShrink: 0 }}>
      <circle cx="10" cy="10" r="9" fill="none" stroke="#F2351F" strokeWidth="1.5" />
      <path d="M10 6v8M6 10h8" stroke="#F2351F" strokeWidth="1.5" strokeLinecap="round" />
    </svg>
  );
  // The counter uses Array.from to count code points, so an emoji stored as a surrogate pair
  // counts as 1 where length would give 2. Submitting passes the field's text to onCreated, which
  // clears it only after a success.
  return (
    <div
      className="zv-page-body"
      style={{ background: '#FFFFFF' }}
      onPointerDown={(event) => {
        // Pressing anywhere except on an input takes the focus away, which also closes an
        // on-screen keyboard. Inputs are excluded so that pressing the field itself does not blur
        // it. The active element can be null, hence the optional calls.
        if (!(event.target instanceof HTMLInputElement)) (document.activeElement as HTMLElement | null)?.blur?.();
      }}
    >
      <ZvAppBar title={controller.title} />
      <div style={{ display: 'flex', alignItems: 'center', height: 50, padding: '0 15px' }}>
        <ZvTextField
          hintText="创建我自己的标签"
          value={controller.text}
          inputFormatters={kLimit}
          prefixIcon={plus}
          suffix={<span style={{ color: '#999999', fontSize: 13 }}>{`(${Array.from(controller.text).length}/${kTagMaxLength})`}</span>}
          onChanged={(text) => controller.setText(text)}
          onSubmitted={(text) => void controller.onCreated(text)}
        />
      </div>
      {commonDivider()}
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: 10, padding: 15 }}>
        {controller.tagList.map((tag) => (
          <TagChip key={tag.id} tag={tag} onTap={() => controller.onTapTag(tag)} />
        ))}
      </div>
    </div>
  );
});
