/*
 * Draws a picture, or the dimmed cover of a video, in a box inside the points frame and opens the
 * full view on a tap. The box is worked out from the cover's address alone, so its size does not
 * wait for the image. Whether the video address holds more than blanks decides both the play icon
 * and what a tap opens.
 */
import type { ZvImMessage } from '../../../platform/im/zv_im_records';
import { ImageHelper } from '../../../utils/image_helper';
import { TextUtil } from '../../../utils/text_util';
import { ZvImagesBrowser } from '../../../widgets/image/zv_images_browser';
import { showAlertDialog } from '../../../widgets/dialog/zv_show_dialog';
import { ZvVideoPlayerDialog } from '../../../widgets/video/zv_video_player_dialog';
import { ZvChatImageError } from './zv_chat_image_error';
import { ZvConversationMessageScoreContainer } from './zv_conversation_message_score_container';

/** Box of a picture or video cover: 198 wide when landscape, 100 otherwise; the ratio from the address, at least 0.6. */
export function coverBox(cover: string): { width: number; height: number; ratio: number } {
  const ratio = ImageHelper.imageSizeAspectRatioFromUrl(cover, { limitScale: 0.6 });
  // A square counts as not landscape: ratio 1 gives 100 by 100, ratio 2 gives 198 by 99, and the
  // 0.6 floor keeps a tall picture to about 167 high.
  const width = ratio > 1 ? 198 : 100;
  return { width, height: width / ratio, ratio };
}

export interface ZvConversationMessageImageVideoProps {
  cover: string;
  video?: string | null;
  message: ZvImMessage;
}

/** A picture, or a video over its cover, that the backend sent; a tap shows the picture or plays the video. */
export function ZvConversationMessageImageVideo({ cover, video, message }: ZvConversationMessageImageVideoProps) {
  const { width, height } = coverBox(cover);
  // An address made of blanks only counts as no video, so the cell then acts as a plain picture.
  const hasVideo = !TextUtil.isEmpty(video?.trim());
  const onTap = () => {
    if (!hasVideo) {
      ZvImagesBrowser.show(0, [cover]);
      return;
    }
    // A null result becomes an empty string, so the dialog gets text for both addresses.
    const address = (url: string | null | undefined) => ImageHelper.networkAddress(url, false) ?? '';
    void showAlertDialog(<ZvVideoPlayerDialog video={address(video)} cover={address(cover)} />);
  };
  return (
    <ZvConversationMessageScoreContainer isSelf={message.isSelf === true} message={message}>
      <div data-testid="chat-image-video" role="button" onClick={onTap} style={{ position: 'relative', width, height, borderRadius: 6, overflow: 'hidden', cursor: 'pointer' }}>
        {ImageHelper.networkImageUrl(cover, { fit: 'cover', isZoom: false, placeholder: <div />, errorWidget: <ZvChatImageError width="100%" height="100%" /> })}
        {hasVideo && (
          <div style={{ position: 'absolute', inset: 0, background: 'rgba(0, 0, 0, 0.3)', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            {ImageHelper.asset('assets/icons/icon_video_play.png', { width: 36, height: 36 })}
          </div>
        )}
      </div>
    </ZvConversationMessageScoreContainer>
  );
}
