/** A call record as a centred row as wide as its content: light grey for own messages, white for others. */
export const callRowStyle = (isSelf: boolean) =>
  ({
    display: 'inline-flex',
    alignItems: 'center',
    whiteSpace: 'pre',
    background: isSelf ? '#E8E8E8' : '#FFFFFF',
    borderRadius: 10,
    padding: '9px 12px',
    color: '#333333',
    fontSize: 15,
    lineHeight: '21px',
  }) as const;
