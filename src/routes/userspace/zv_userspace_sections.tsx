/*
 * Renders everything below the header of a space: the name line and then the titled sections, from
 * the user and the controller. Data that comes with the user is drawn directly, while moments and
 * verifications arrive by later requests, so their components listen to the controller under ids
 * of their own. One frame component gives the sections the same look and makes a section tappable
 * when it gets a handler. Sections without content are mostly left out, but the basic data and the
 * verifications stay.
 */
import type { ReactNode } from 'react';
import { useController } from '../../common/use_controller';
import { ZvGlobal } from '../../common/zv_global';
import { lazyPage } from '../../common/zv_page';
import { ZvJumpManager } from '../../manager/zv_jump_manager';
import { ZvPages } from '../../manager/zv_pages';
import type { ZvSpaceUser } from '../../models/user/zv_space_user';
import { ImageHelper } from '../../utils/image_helper';
import { TextUtil } from '../../utils/text_util';
import { ZvCommonBorderButton } from '../../widgets/common/zv_common_border_button';
import { ZvIcons } from '../../widgets/common/zv_icons';
import { ZvLabelsList } from '../../widgets/common/zv_labels_list';
import { ZvRoundImage } from '../../widgets/common/zv_round_image';
import { ZvTagsView } from '../../widgets/common/zv_tags_view';
import { ZvImageGridView } from '../../widgets/image/zv_image_grid_view';
import { ZvImagesBrowser } from '../../widgets/image/zv_images_browser';
import { kUserspaceIds, type ZvUserspaceController } from './zv_userspace_controller';

const kRedName = '#F2351F';

/**
 * Built once at module level, so the page keeps one identity across renders, and its code is
 * fetched on demand. The module exports the page by name, hence the wrapping as `default`.
 */
const ZvUserspacePhotosPage = lazyPage<{ controller: ZvUserspaceController }>('ZvUserspacePhotosPage', () =>
  import('./zv_userspace_photos_page').then((m) => ({ default: m.ZvUserspacePhotosPage })),
);

/** The frame of a section: a divider, the title (with the chevron when the frame is tappable), the content. */
function ZvUserspaceTitleContainer({ title, children, onTap, testId }: { title: string; children: ReactNode; onTap?: () => void; testId?: string }) {
  // The handler sits on the whole section, so clicks in the content bubble up to it. Content with
  // clicks of its own has to stop them, as the album does.
  return (
    <section data-testid={testId} onClick={onTap} style={{ cursor: onTap ? 'pointer' : undefined }}>
      <div style={{ height: 1, margin: '0 14px', background: '#F0F0F0' }} />
      <div style={{ display: 'flex', alignItems: 'center', height: 44, padding: '0 14px' }}>
        <span style={{ flex: 1, color: '#333333', fontSize: 16, fontWeight: 600 }}>{title}</span>
        {onTap && ZvGlobal._getInstance().arrowIcon}
      </div>
      <div style={{ padding: '0 14px 14px' }}>{children}</div>
    </section>
  );
}

/** The chips of the basic data: sex and age always, the rest when not blank. */
export function basicChips(user: ZvSpaceUser): string[] {
  // This chip skips the blank test below: 女 and 25 give 女 25岁, and a missing age leaves 女 岁.
  const chips = [`${user.sex} ${user.age ?? ''}岁`];
  // The first check keeps null and undefined away from `trim`. Trimming serves the test only: a
  // value of blanks adds no chip, but one with blanks around it is pushed as it came.
  const add = (value: string | null | undefined, text: (v: string) => string = (v) => v) => {
    if (value && !TextUtil.isEmpty(value.trim())) chips.push(text(value));
  };
  // The order of these calls is the order of the chips on the page. A stature of 170 becomes
  // 170cm; fields without a formatter are shown as they are.
  add(user.city, (v) => `所在地：${v}`);
  add(user.emotion);
  add(user.stature, (v) => `${v}cm`);
  add(user.weight, (v) => `${v}kg`);
  add(user.education_background);
  add(user.monthly_salary, (v) => `年收入：${v}`);
  add(user.occupation);
  add(user.is_house_purchase);
  add(user.is_car_purchase);
  return chips;
}

/** Name, labels, the id line and the follow button. */
export function ZvUserspaceInfo({ user, controller }: { user: ZvSpaceUser; controller: ZvUserspaceController }) {
  const self = controller.isSelf;
  // `minWidth: 0` lets the text column shrink below its content, so a long name ends in an
  // ellipsis and does not push the button out. The own space drops the distance together with its
  // separator, giving for example ID: 7 · 被心动5.
  return (
    <div style={{ padding: '0 14px 12px', display: 'flex', alignItems: 'center', gap: 10 }}>
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 6 }}>
        <div style={{ display: 'flex', alignItems: 'center', gap: 6 }}>
          <span data-testid="zv-userspace-name" style={{ whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', color: user.is_noble === 1 ? kRedName : '#333333', fontSize: 20, fontWeight: 600 }}>
            {user.getName}
          </span>
          <ZvLabelsList user={user} />
        </div>
        <span style={{ display: 'flex', alignItems: 'center', gap: 2, color: '#898989', fontSize: 12 }}>
          {`ID: ${user.uid} · `}
          {!self && (
            <>
              {ZvIcons.location({ size: 12 })}
              {`${controller.distanceText} · `}
            </>
          )}
          {`被心动${user.love ?? 0}`}
        </span>
      </div>
      <ZvCommonBorderButton title={user.love === 1 ? '已关注' : '+关注'} onTap={() => void controller.requestAttention()} />
    </div>
  );
}

function LatestMoment({ user, controller }: { user: ZvSpaceUser; controller: ZvUserspaceController }) {
  // Has to stay above the early return: hooks must run in every render, and this one brings the
  // redraw when the moments arrive after the user.
  useController(controller, kUserspaceIds.moment);
  // One flat row over the moments: two moments with 2 and 3 pictures give 5. Moments without
  // pictures add nothing, so a user who has only such moments gets no section.
  const images = controller.moments.flatMap((m) => m.sumbImage);
  if (images.length === 0) return null;
  // Five squares fill the row: 28 is the frame's padding of 14 on both sides, and 4 gaps of 8 lie
  // between them. A width of 390 gives (390 - 28 - 32) / 5 = 66.
  const size = (controller.screenWidth - 28 - 4 * 8) / 5;
  return (
    <ZvUserspaceTitleContainer title="最新动态" testId="zv-userspace-moment" onTap={() => void ZvJumpManager._getInstance().pushPage(ZvPages.ZvUserMomentsPage, { uid: user.uid, name: user.getName })}>
      <div style={{ display: 'flex', gap: 8, overflow: 'hidden' }}>
        {images.map((url, i) => (
          <ZvRoundImage key={i} url={url} size={size} radius={6} />
        ))}
      </div>
    </ZvUserspaceTitleContainer>
  );
}

function Album({ user, controller }: { user: ZvSpaceUser; controller: ZvUserspaceController }) {
  const self = controller.isSelf;
  const photos = user.photo_show;
  // The own album stays even with no photos, because its grid carries the handler for adding the
  // first one.
  if (photos.length === 0 && !self) return null;
  // Undefined for another user, which also takes the chevron and the pointer cursor off the frame.
  const openAlbum = self ? () => void ZvJumpManager._getInstance().pushPage(ZvUserspacePhotosPage, { controller }) : undefined;
  // The inner div stops clicks from the grid, so viewing or adding a photo does not open the album
  // page as well; the title row still does.
  return (
    <ZvUserspaceTitleContainer title={`个人相册（${photos.length}）`} testId="zv-userspace-album" onTap={openAlbum}>
      <div onClick={(e) => e.stopPropagation()}>
        <ZvImageGridView
          items={photos}
          maxCount={0}
          columns={5}
          onAdd={self ? () => void controller.uploadAlbum() : undefined}
          itemBuilder={(i) => (
            <div role="button" style={{ width: '100%', height: '100%' }} onClick={() => ZvImagesBrowser.show(i, photos)}>
              {ImageHelper.networkImageUrl(photos[i])}
            </div>
          )}
        />
      </div>
    </ZvUserspaceTitleContainer>
  );
}

function Auth({ controller }: { controller: ZvUserspaceController }) {
  useController(controller, kUserspaceIds.auth);
  const list = controller.authList;
  // An empty list shows a line of text and does not hide the section, so that line also stands
  // while the list is still empty before its answer.
  return (
    <ZvUserspaceTitleContainer title="认证信息">
      {list.length === 0 ? (
        <span style={{ color: '#898989', fontSize: 13 }}>暂无认证资料</span>
      ) : (
        <div style={{ display: 'grid', gridTemplateColumns: 'repeat(4, 1fr)', gap: 10 }}>
          {list.map((item) => (
            <div key={item.id} style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 4, color: '#666666', fontSize: 12 }}>
              <div style={{ width: 36, height: 36 }}>{ImageHelper.networkImageUrl(item.icon)}</div>
              {item.title}
            </div>
          ))}
        </div>
      )}
    </ZvUserspaceTitleContainer>
  );
}

const textStyle = { color: '#666666', fontSize: 14, lineHeight: 1.6 } as const;

/** The sections under the name line, in their order. */
export function ZvUserspaceSections({ user, controller }: { user: ZvSpaceUser; controller: ZvUserspaceController }) {
  // The field may be missing; the empty list lets the length test below drop the section.
  const gifts = user.gift ?? [];
  // The two slogans go to `TextUtil.isEmpty` untrimmed, unlike the chips. Chips and gifts use
  // their index as key, which suits them because they are plain text and pictures without state.
  return (
    <>
      <LatestMoment user={user} controller={controller} />
      <Album user={user} controller={controller} />
      <Auth controller={controller} />
      <ZvUserspaceTitleContainer title="基本资料">
        <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8 }}>
          {basicChips(user).map((chip, i) => (
            <span key={i} style={{ padding: '4px 10px', border: '1px solid #DDDDDD', borderRadius: 14, color: '#666666', fontSize: 12 }}>
              {chip}
            </span>
          ))}
        </div>
      </ZvUserspaceTitleContainer>
      {!TextUtil.isEmpty(user.slogan) && (
        <ZvUserspaceTitleContainer title="个性签名">
          <span style={textStyle}>{user.slogan}</span>
        </ZvUserspaceTitleContainer>
      )}
      {(user.tags ?? []).length > 0 && (
        <ZvUserspaceTitleContainer title="标签">
          <ZvTagsView tags={user.tags ?? []} />
        </ZvUserspaceTitleContainer>
      )}
      {!TextUtil.isEmpty(user.self_slogan) && (
        <ZvUserspaceTitleContainer title="自我介绍">
          <span style={textStyle}>{user.self_slogan}</span>
        </ZvUserspaceTitleContainer>
      )}
      {gifts.length > 0 && (
        <ZvUserspaceTitleContainer title="收到的礼物">
          <div style={{ display: 'grid', gridTemplateColumns: 'repeat(4, 1fr)', gap: 10 }}>
            {gifts.map((gift, i) => (
              <div key={i} style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2, color: '#666666', fontSize: 12 }}>
                <div style={{ width: 48, height: 48 }}>{ImageHelper.networkImageUrl(gift.preview)}</div>
                <span>{gift.name}</span>
                <span style={{ color: '#898989' }}>{`x${gift.num}`}</span>
              </div>
            ))}
          </div>
        </ZvUserspaceTitleContainer>
      )}
    </>
  );
}
