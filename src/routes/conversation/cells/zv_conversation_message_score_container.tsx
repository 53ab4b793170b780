import type { ReactNode } from 'react';
import { ZvSession } from '../../../common/zv_session';

export interface ZvConversationMessageScoreContainerProps {
  isSelf: boolean;
  /** The points a received message earned; "0" when none was delivered. */
  score?: unknown;
  children: ReactNode;
}

/** A message cell with, for a signed-in woman, the points line under messages she received. */
export function ZvConversationMessageScoreContainer({ isSelf, score, children }: ZvConversationMessageScoreContainerProps) {
  const showScore = !isSelf && ZvSession._getInstance().sex === '女';
  return (
    <div style={{ display: 'inline-flex', flexDirection: 'column', alignItems: 'flex-start' }}>
      {children}
      {showScore && <span style={{ color: '#FF3B30', fontSize: 11, marginTop: 2 }}>{`+${String(score ?? '0')}积分`}</span>}
    </div>
  );
}
