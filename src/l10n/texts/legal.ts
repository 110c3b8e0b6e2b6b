/** The legal pages and the contact form; the pages' own contents come as they are. */
export interface LegalTexts {
  /** Followed by the page's date, as the page gives it. */
  readonly legalLastUpdated: string;
  readonly contactTitle: string;
  readonly contactIntro: string;
  readonly contactSubject: string;
  readonly contactMessage: string;
  readonly contactSend: string;
  readonly contactSent: string;
  readonly contactSendFailed: string;
}

export const legalTextsEn: LegalTexts = {
  legalLastUpdated: 'Last updated: ',
  contactTitle: 'Contact us',
  contactIntro: 'Send us a message and we’ll reply by email within a few working days.',
  contactSubject: 'Subject',
  contactMessage: 'Message',
  contactSend: 'Send message',
  contactSent: 'Message sent. Thank you — we’ll be in touch by email.',
  contactSendFailed: 'Couldn’t send your message. Please try again, or email us directly.',
};

export const legalTextsUr: LegalTexts = {
  legalLastUpdated: 'آخری تازہ کاری: ',
  contactTitle: 'ہم سے رابطہ کریں',
  contactIntro: 'ہمیں پیغام بھیجیں، ہم چند کاروباری دنوں میں ای میل پر جواب دیں گے۔',
  contactSubject: 'موضوع',
  contactMessage: 'پیغام',
  contactSend: 'پیغام بھیجیں',
  contactSent: 'پیغام بھیج دیا گیا۔ شکریہ — ہم ای میل پر رابطہ کریں گے۔',
  contactSendFailed: 'پیغام نہیں بھیجا جا سکا۔ دوبارہ کوشش کریں یا براہِ راست ای میل کریں۔',
};
