import { showToast } from '../../common/zv_methods';
import { ZvSession } from '../../common/zv_session';
import { kPageSize, locationParameters, type ZvPageCallback } from '../../handle/zv_user_handle';
import type { NetworkResponse } from '../../manager/network/zv_network_response';
import { ZvNetworking, type ZvParameters } from '../../manager/network/zv_networking';
import { ZvJumpManager } from '../../manager/zv_jump_manager';
import { TextUtil } from '../../utils/text_util';
import { ZvAlertMessage } from '../../widgets/dialog/zv_alert_message';
import { ZvMomentModel } from './model/zv_moment_model';
import type { ZvMomentPublishModel } from './publish/zv_moment_publish_model';

const post = (path: string, parameters: ZvParameters, addUserId = true): Promise<NetworkResponse> =>
  ZvNetworking._getInstance().request(path, { method: 'POST', parameters, addUserId });

/** The moments requests: feeds, one user's moments, details, comments, likes, deleting and publishing. Stateless; never throws. */
export class ZvMomentHandle {
  /** A page of a feed: type 0 recommended, 1 followed. */
  async requestListWithType(callback: ZvPageCallback, page: number, type: number): Promise<void> {
    callback(await post('/apis/home/dymanic/dymaniclst', { page, pagesize: kPageSize, type, ...locationParameters() }));
  }

  /** A page of one user's moments. */
  async requestListWithUserId(callback: ZvPageCallback, page: number, pageSize: number, userId: string): Promise<void> {
    callback(await post('/apis/home/dymanic/otherlist', { page, pagesize: pageSize, to_user: userId, type: 0, ...locationParameters() }));
  }

  /** The moment with its comments; null when the request fails or its answer does not read. */
  async requestDetails(postId: string): Promise<ZvMomentModel | null> {
    return (await post('/apis/home/dymanic/dycommentlsts', { dy_id: postId })).recordOf(ZvMomentModel, 'result');
  }

  /** Sends a comment; a blank one is refused here, and the membership refusal offers the VIP page. */
  async requestComment(moment: ZvMomentModel, text: string | null | undefined): Promise<boolean> {
    if (TextUtil.isEmpty(text)) {
      showToast('请输入内容');
      return false;
    }
    const response = await post('/apis/home/dymanic/comment', {
      dy_id: moment.dy_id,
      type: moment.type ?? '',
      touserid: moment.uid,
      content: text.trim(),
    });
    if (response.code === 201) {
      ZvAlertMessage.show(response.message, { button: '立即开通', onTapButton: () => ZvJumpManager._getInstance().openNoble() });
    }
    return response.isSuccess;
  }

  /** Likes the moment, or takes the like back when `liked`. */
  async requestPraise(moment: ZvMomentModel, liked: boolean): Promise<boolean> {
    return (await post('/apis/home/dymanic/thumbsup', { dy_id: moment.dy_id, type: liked ? 2 : 1 })).isSuccess;
  }

  async requestDelete(moment: ZvMomentModel): Promise<boolean> {
    return (await post('/api/member/delDymanic', { id: moment.dy_id })).isSuccess;
  }

  /** Publishes as the signed-in user, named in `userid` (no `user_id`). */
  async requestPublish(body: ZvMomentPublishModel): Promise<boolean> {
    const { type, citys, content, masterimg, video, cover } = body;
    const userid = ZvSession._getInstance().userId ?? '';
    return (await post('/apis/home/dymanic/adddymanic', { type, citys, content, masterimg, video, cover, userid }, false)).isSuccess;
  }
}
