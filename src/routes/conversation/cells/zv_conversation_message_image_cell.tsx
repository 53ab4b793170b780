import { useState } from 'react';
import type { ZvImImageElem, ZvImMessage } from '../../../platform/im/zv_im_records';
import { ImageHelper } from '../../../utils/image_helper';
import { TextUtil } from '../../../utils/text_util';
import { ZvImagesBrowser } from '../../../widgets/image/zv_images_browser';
import { ZvChatImageError } from './zv_chat_image_error';
import { ZvConversationMessageScoreContainer } from './zv_conversation_message_score_container';

/** Width to height of a picture; 1 when either side is unknown. */
export function pictureAspectRatio(width: number | null | undefined, height: number | null | undefined): number {
  return width && height && width > 0 && height > 0 ? width / height : 1;
}

/** The widest a chat picture is drawn: 160 for a landscape one, 100 otherwise. */
export function pictureMaxWidth(ratio: number): number {
  return ratio > 1 ? 160 : 100;
}

/** What the picture of an IM image message shows. */
export type ZvChatPictureSource = { kind: 'error' } | { kind: 'local'; path: string } | { kind: 'remote'; url: string };

/**
 * The sender's own file when there is one (while the picture is being sent, and, once the cell has shown it
 * without an address, for the rest of the cell's life, so it does not flash when the address arrives);
 * the online picture otherwise.
 */
export function chatPictureSource(image: ZvImImageElem | null | undefined, localOnly: boolean): ZvChatPictureSource {
  const path = image?.path ?? '';
  const url = image?.url ?? '';
  if (TextUtil.isEmpty(url) || localOnly || !TextUtil.isEmpty(path)) return TextUtil.isEmpty(path) ? { kind: 'error' } : { kind: 'local', path };
  return { kind: 'remote', url };
}

function LocalPicture({ path, width }: { path: string; width: number }) {
  const [failed, setFailed] = useState(false);
  if (failed) return <ZvChatImageError icon width={width} />;
  return <img src={path} alt="" draggable={false} onError={() => setFailed(true)} style={{ width, display: 'block', borderRadius: 6 }} />;
}

/** The picture of an IM image message; a tap opens it full screen. */
export function ZvConversationMessageImage({ message }: { message: ZvImMessage }) {
  const image = message.imageElem;
  const hasAddress = !TextUtil.isEmpty(image?.url);
  // Seen without its address once, the cell keeps the local file for good.
  const [localOnly] = useState(!hasAddress);

  const ratio = pictureAspectRatio(image?.width, image?.height);
  const width = pictureMaxWidth(ratio);
  const source = chatPictureSource(image, localOnly);
  const open = () => {
    const address = hasAddress ? image!.url : (image?.path ?? '');
    if (!TextUtil.isEmpty(address)) ZvImagesBrowser.show(0, [address]);
  };

  let picture;
  switch (source.kind) {
    case 'error':
      picture = <ZvChatImageError icon width={width} />;
      break;
    case 'local':
      picture = <LocalPicture path={source.path} width={width} />;
      break;
    case 'remote':
      picture = (
        <div style={{ width, aspectRatio: ratio, background: '#FFFFFF', borderRadius: 6, overflow: 'hidden' }}>
          {ImageHelper.networkImageUrl(source.url, { fit: 'cover', isZoom: false, placeholder: <div />, errorWidget: <ZvChatImageError icon width="100%" height="100%" /> })}
        </div>
      );
  }
  return (
    <ZvConversationMessageScoreContainer isSelf={message.isSelf === true} message={message}>
      <div data-testid="chat-image" role="button" onClick={source.kind === 'error' ? undefined : open} style={{ cursor: 'pointer' }}>
        {picture}
      </div>
    </ZvConversationMessageScoreContainer>
  );
}
