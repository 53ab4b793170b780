import { backendAddress } from '../../common/zv_build_config';
import { TextUtil } from '../../utils/text_util';
import { defineRecord, f } from '../zv_record';

/** One task: of the profile tasks and of the daily-task list. */
export class ZvTaskModel extends defineRecord({
  types: f.int(),
  name: f.text(),
  icon: f.text(),
  description: f.text(),
  msg: f.text(),
  title: f.text().required(),
  reward: f.text().required(),
}) {
  /** `icon` on the backend base address; "" when `icon` is blank. */
  get iconUrl(): string {
    if (TextUtil.isEmpty(this.icon)) return '';
    return backendAddress(this.icon!);
  }

  /** Title of the group this task opens: type 1 is the newcomer group. */
  get groupTitle(): string {
    return this.types === 1 ? '新手任务' : '日常任务';
  }
}

/** The profile tasks of the own user. */
export class ZvUserTask extends defineRecord({
  avatar: f.record(() => ZvTaskModel),
  voice: f.record(() => ZvTaskModel),
  info: f.record(() => ZvTaskModel),
  moreInfo: f.record(() => ZvTaskModel),
  perfectInfo: f.record(() => ZvTaskModel),
}) {}
