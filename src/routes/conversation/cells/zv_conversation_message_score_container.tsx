import type { ReactNode } from 'react';
import { ZvSession } from '../../../common/zv_session';
import type { ZvImMessage } from '../../../platform/im/zv_im_records';
import { isJsonObject, jsonText, parseJson } from '../../../utils/zv_json';

/**
 * The points a received message earned, from the data the service attached to it: "0" when there is none.
 * Only the service sets that data, so a sender cannot make a message show points it did not earn.
 */
export function getScore(cloudCustomData: string | null | undefined): string {
  if (!cloudCustomData?.includes('score')) return '0';
  try {
    const data = parseJson(cloudCustomData);
    if (!isJsonObject(data) || data.score === undefined || data.score === null) return '0';
    return jsonText(data.score);
  } catch {
    return '0';
  }
}

export interface ZvConversationMessageScoreContainerProps {
  isSelf: boolean;
  /** The message framed; its service data gives the points when no `score` is given. */
  message?: ZvImMessage | null;
  /** Points the backend put in its own payload (gifts, ended calls). */
  score?: unknown;
  children: ReactNode;
}

/** A message cell with, for a signed-in woman, the points line under messages she received. */
export function ZvConversationMessageScoreContainer({ isSelf, message, score, children }: ZvConversationMessageScoreContainerProps) {
  const showScore = !isSelf && ZvSession._getInstance().sex === '女';
  const points = score === undefined || score === null ? getScore(message?.cloudCustomData) : jsonText(score);
  return (
    <div style={{ display: 'inline-flex', flexDirection: 'column', alignItems: 'flex-start' }}>
      {children}
      {showScore && <span style={{ color: '#FF3B30', fontSize: 11, marginTop: 2 }}>{`+${points}积分`}</span>}
    </div>
  );
}
