import type { CSSProperties } from 'react';

/** A message bubble of the chat: light grey for own messages, white for others, 40 to `maxWidth` wide. */
export const chatBubbleStyle = (isSelf: boolean, maxWidth: number): CSSProperties => ({
  background: isSelf ? '#E8E8E8' : '#FFFFFF',
  borderRadius: 10,
  padding: '9px 12px',
  minWidth: 40,
  maxWidth,
  boxSizing: 'border-box',
  color: '#333333',
  fontSize: 15,
  lineHeight: '21px',
  overflowWrap: 'anywhere',
});
