const red = { color: '#FF3B30' };

/** The anti-fraud notice under the chat's app bar, with its report link. */
export function ZvFraudNotice({ onReport }: { onReport: () => void }) {
  return (
    <div style={{ flexShrink: 0, background: 'rgba(255, 255, 255, 0.7)', padding: '8px 12px', color: '#999999', fontSize: 12, lineHeight: '18px' }}>
      一切以<span style={red}>刷单、做任务、抢单、点赞、兼职</span>等赚钱理由，要求加微信或下载其他软件，均为诈骗，请
      <span role="link" onClick={onReport} style={{ ...red, cursor: 'pointer' }}>
        立即举报
      </span>
    </div>
  );
}
