/** The notice in place of a message this version cannot draw. */
export function ZvConversationSystemTips() {
  return (
    <div style={{ display: 'flex', justifyContent: 'center', padding: '6px 0' }}>
      <div style={{ background: '#FFFFFF', borderRadius: 8, padding: '6px 12px', color: '#FF3B30', fontSize: 13, userSelect: 'text' }}>
        更新至最新版本，或忽略此内容
      </div>
    </div>
  );
}
