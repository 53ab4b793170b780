import { ZvController } from '../../../common/zv_controller';
import { ZvScrollController } from '../../../common/zv_common_view_model';
import { ZvRegistry } from '../../../common/zv_registry';
import type { ZvCommentModel } from '../model/zv_comment_model';
import type { ZvMomentModel } from '../model/zv_moment_model';
import { ZvMomentHandle } from '../zv_moment_handle';
import { kMomentTabs } from '../zv_moment_tab_controller';
import { ZvMomentViewModel } from '../zv_moment_view_model';

/** One details page: the moment shown (the list's record, then the details answer) and its comments. */
export class ZvMomentDetailsController extends ZvController {
  readonly handle = new ZvMomentHandle();
  readonly scrollController = new ZvScrollController();
  /** The comments of the last details answer; null until one arrived. */
  comments: ZvCommentModel[] | null = null;

  constructor(public model: ZvMomentModel) {
    super();
  }

  override onInit(): void {
    void this.requestLoadData();
  }

  /** Loads the moment with its comments; a failed request keeps what is shown. */
  async requestLoadData(): Promise<void> {
    const moment = await this.handle.requestDetails(this.model.dy_id);
    if (!moment || this.isClosed) return;
    this.model = moment;
    // An answer without comments has none: the empty state, not "加载中" for ever.
    this.comments = moment.text ?? [];
    this.update();
  }

  /** After the backend deleted the moment: it leaves both feeds wherever they list it; this page stays. */
  onDeleted(moment: ZvMomentModel): void {
    for (const tab of kMomentTabs) {
      if (ZvRegistry.isRegistered(ZvMomentViewModel, tab.tag)) ZvRegistry.find(ZvMomentViewModel, tab.tag).removeMoment(moment);
    }
  }
}
