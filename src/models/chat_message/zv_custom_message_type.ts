/** Type codes of the custom-message payload. */
export const ZvCustomMessageType = {
  greetingReward: -3,
  text: 0,
  image: 1,
  voice: 2,
  video: 3,
  gift: 8,
  voiceCallRecord: 9,
  videoCallRecord: 10,
  callEnded: 11,
  lowBalance: 12,
  callCancelled: 13,
  greeting: 21,
  giftLabel: 11000,
  rechargePrompt: 16000,
  voiceLabel: 16001,
  imageLabel: 16002,
  videoLabel: 16003,
  miniGameLabel: 17002,
} as const;

/** `chat_type` of the call notices that means a voice call. */
export const ZvVoiceChatType = 9;
