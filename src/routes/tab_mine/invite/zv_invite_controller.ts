import { ZvController } from '../../../common/zv_controller';
import type { ZvFooterState, ZvHeaderState } from '../../../common/zv_common_view_model';
import { ZvNetworking } from '../../../manager/network/zv_networking';
import { ZvInviteUser } from '../../../models/user/zv_invite_user';
import { isJsonInteger, isJsonObject, jsonNumber, type JsonValue } from '../../../utils/zv_json';
import { ZvInviteLevelModel } from './model/zv_invite_level_model';
import { ZvInviteModel } from './model/zv_invite_model';

const request = (path: string, parameters?: Record<string, string | number>) => ZvNetworking._getInstance().request(path, { parameters });

function int(value: JsonValue | undefined): number {
  if (!isJsonInteger(value)) throw new TypeError('not an integer');
  return jsonNumber(value)!;
}

/** The `list` of a team page; throws when it is not a list. */
function teamList(data: JsonValue | undefined): JsonValue[] {
  const list = isJsonObject(data) ? data.list : undefined;
  if (!Array.isArray(list)) throw new TypeError('not a list');
  return list;
}

/** The invitation page: summary, levels and the invited team in pages counted from 1. */
export class ZvInviteController extends ZvController {
  inviteModel: ZvInviteModel | null = null;
  levelList: ZvInviteLevelModel[] = [];
  /** Last team page answered; 0 before the first. */
  page = 0;
  hasMore = false;
  dayNum = 0;
  totalNum = 0;
  memberList: ZvInviteUser[] = [];
  headerState: ZvHeaderState = 'idle';
  footerState: ZvFooterState = 'none';

  /** Summary and levels, asked at the same time; an answer that fails or does not read keeps the start values. */
  async loadSummary(): Promise<void> {
    const [levels, summary] = await Promise.all([request('/api/member/getTabList'), request('/api/member/getYqNum', { yqm: '' })]);
    this.inviteModel = summary.recordOf(ZvInviteModel) ?? this.inviteModel;
    this.levelList = levels.readList(ZvInviteLevelModel) ?? this.levelList;
    this.update();
  }

  /**
   * Reloads page 1: the counts, then the members; reading stops at the first bad value, keeping what was read.
   * A failed reload keeps the rows and the page they reach, so that the next load-more does not repeat them.
   */
  async onRefresh(): Promise<void> {
    const shown = this.page;
    this.page = 1;
    this.headerState = 'refreshing';
    this.update();
    const response = await request('/api/member/team', { page: 1 });
    if (response.isSuccess) {
      const data = isJsonObject(response.data) ? response.data : {};
      try {
        this.dayNum = int(data.day_num);
        this.totalNum = int(data.total_num);
        const list = teamList(data);
        this.hasMore = list.length > 0;
        this.memberList = ZvInviteUser.listFromJson(list);
      } catch {
        /* what was read stays */
      }
      this.footerState = 'idle';
      this.headerState = 'completed';
    } else {
      this.page = shown;
      this.headerState = 'failed';
    }
    this.update();
  }

  /** The next page; a failed one is asked again next time. False when the load failed. */
  async onLoading(): Promise<boolean> {
    if (!this.hasMore) {
      this.footerState = 'noMore';
      this.update();
      return true;
    }
    this.page += 1;
    this.footerState = 'loading';
    this.update();
    const response = await request('/api/member/team', { page: this.page });
    if (!response.isSuccess) {
      this.page -= 1;
      this.footerState = 'failed';
      this.update();
      return false;
    }
    try {
      const list = teamList(response.data);
      this.hasMore = list.length > 0;
      this.memberList = [...this.memberList, ...ZvInviteUser.listFromJson(list)];
    } catch {
      this.hasMore = false;
    }
    this.footerState = this.hasMore ? 'idle' : 'noMore';
    this.update();
    return true;
  }
}
