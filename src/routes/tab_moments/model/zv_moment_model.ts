import { ZvOtherUser } from '../../../models/user/zv_other_user';
import { ZvOwnUser } from '../../../models/user/zv_own_user';
import { extendRecord, f } from '../../../models/zv_record';
import { TextUtil } from '../../../utils/text_util';
import { ZvCommentModel } from './zv_comment_model';

/** A moment of the feed; its author's user fields sit at the top level. */
export class ZvMomentModel extends extendRecord(ZvOtherUser, {
  dy_id: f.text().required(),
  category_id: f.text().required(),
  fabu_city: f.text(),
  type: f.text(),
  content: f.text().required(),
  voice: f.text().required(),
  video: f.text().required(),
  cover: f.text().required(),
  comments: f.text(),
  noble_circle: f.text(),
  isthumbsup: f.int().required(),
  thumbsup: f.text().required(),
  visit: f.text().required(),
  addtime: f.text().required(),
  sumbImage: f.list(f.text()).required(),
  masterimg: f.list(f.text()).required(),
  text: f.list(f.record(() => ZvCommentModel)),
}) {
  /** Published by the signed-in user. */
  get isMine(): boolean {
    return this.uid === ZvOwnUser.userId();
  }

  /** The moment shows its video when both the video and its cover are given, else its pictures. */
  get showsVideo(): boolean {
    return !TextUtil.isEmpty(this.video) && !TextUtil.isEmpty(this.cover);
  }

  get isLiked(): boolean {
    return this.isthumbsup !== 0;
  }
}
