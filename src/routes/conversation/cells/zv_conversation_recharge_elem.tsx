/** An empty white card. */
export function ZvConversationRechargeElem() {
  // The card has no children, so its minimum width and height alone keep it visible, at 120 by 24.
  return (
    <div style={{ display: 'flex', justifyContent: 'center', padding: '6px 0' }}>
      <div data-testid="recharge-elem" style={{ background: '#FFFFFF', borderRadius: 8, minWidth: 120, minHeight: 24, display: 'flex', flexDirection: 'column' }} />
    </div>
  );
}
