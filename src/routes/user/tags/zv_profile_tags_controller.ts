import { ZvController } from '../../../common/zv_controller';
import { ZvGlobal } from '../../../common/zv_global';
import { showToast } from '../../../common/zv_methods';
import { ZvMineHandle } from '../../../handle/zv_mine_handle';
import type { ZvTagModel } from '../../../models/zv_tag_model';

/** Most tags a user may pick. */
export const kMaxTags = 10;
/** Longest own tag. */
export const kTagMaxLength = 6;
const kLimitText = `最多可添加${kMaxTags}个标签`;

/**
 * The tag choice of the signed-in user. Every change is saved at once; saves go one after another, a
 * change made while one is on its way waits and only the latest waiting one is sent.
 */
export class ZvProfileTagsController extends ZvController {
  readonly mineHandle = new ZvMineHandle();
  /** The list the app keeps (shared with it), then each loaded list. */
  tagList: ZvTagModel[] = ZvGlobal._getInstance().tagList;
  /** The chosen tags of `tagList`, in list order; empty until the first load. */
  selectList: ZvTagModel[] = [];
  /** Text of the create field. */
  text = '';
  private _saving = false;
  private _pending: number[] | null = null;

  constructor(private readonly _onDone: (names: string[]) => void) {
    super();
  }

  get title(): string {
    return `我的标签（${this.selectList.length}/${kMaxTags}）`;
  }

  async mathData(): Promise<void> {
    const list = await this.mineHandle.userTagsList();
    ZvGlobal._getInstance().tagList = list;
    this.tagList = list;
    this._recompute();
    this.update();
  }

  onTapTag(tag: ZvTagModel): void {
    if (tag.selected !== 1 && this.selectList.length >= kMaxTags) {
      showToast(kLimitText);
      return;
    }
    tag.selected = tag.selected === 1 ? 0 : 1;
    this.update();
    this.onUpdate();
  }

  onUpdate(): void {
    this._recompute();
    this._save(this.selectList.map((t) => t.id));
    this._onDone(this.selectList.map((t) => t.name));
  }

  setText(text: string): void {
    this.text = text;
    this.update();
  }

  async onCreated(text: string): Promise<void> {
    if (this.selectList.length >= kMaxTags) {
      showToast(kLimitText);
      return;
    }
    if (text.trim() === '') return;
    if (!(await this.mineHandle.userCreateTag(text))) return;
    showToast('添加成功');
    this.setText('');
    await this.mathData();
  }

  private _recompute(): void {
    this.selectList = this.tagList.filter((t) => t.selected === 1);
  }

  private _save(ids: number[]): void {
    this._pending = ids;
    if (!this._saving) void this._drain();
  }

  private async _drain(): Promise<void> {
    this._saving = true;
    while (this._pending !== null) {
      const ids = this._pending;
      this._pending = null;
      // Only the last of several failed saves in a row is worth a message.
      if (!(await this.mineHandle.userUpdateTags(ids)) && this._pending === null) showToast('标签保存失败，请重试');
    }
    this._saving = false;
  }
}
