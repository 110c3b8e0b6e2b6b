/**
 * Texts of the thread list, the chat and the scholar profile's message button. What users wrote
 * (names, message bodies) comes from the server as it is; the thread list's ages are English.
 */
export interface MessagingTexts {
  readonly messagesTitle: string;
  readonly messagesEmptyTitle: string;
  readonly messagesEmpty: string;
  readonly messageHint: string;
  readonly messageSend: string;
  readonly messageButton: string;
  readonly messageFollowFirst: string;
}

export const messagingTextsEn: MessagingTexts = {
  messagesTitle: 'Messages',
  messagesEmptyTitle: 'No conversations yet',
  messagesEmpty: 'No conversations yet.',
  messageHint: 'Type a message',
  messageSend: 'Send',
  messageButton: 'Message',
  messageFollowFirst: 'Follow this scholar to send a message.',
};

export const messagingTextsUr: MessagingTexts = {
  messagesTitle: 'پیغامات',
  messagesEmptyTitle: 'ابھی کوئی گفتگو نہیں',
  messagesEmpty: 'ابھی کوئی گفتگو نہیں۔',
  messageHint: 'پیغام لکھیں',
  messageSend: 'بھیجیں',
  messageButton: 'پیغام بھیجیں',
  messageFollowFirst: 'پیغام بھیجنے کے لیے اس عالم کو فالو کریں۔',
};
