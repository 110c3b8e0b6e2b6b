/**
 * Texts of the notification list. The notifications' own titles and bodies come from the server
 * as they are, and older days are English dates in both languages.
 */
export interface NotificationsTexts {
  readonly notificationsTitle: string;
  readonly notificationsEmpty: string;
  readonly notificationsToday: string;
  readonly notificationsYesterday: string;
}

export const notificationsTextsEn: NotificationsTexts = {
  notificationsTitle: 'Notifications',
  notificationsEmpty: 'Nothing yet. Follow scholars to hear about new posts, books and classes.',
  notificationsToday: 'Today',
  notificationsYesterday: 'Yesterday',
};

export const notificationsTextsUr: NotificationsTexts = {
  notificationsTitle: 'اطلاعات',
  notificationsEmpty:
    'ابھی کچھ نہیں۔ علماء کو فالو کریں تاکہ نئی پوسٹس، کتابوں اور کلاسز کی اطلاع ملے۔',
  notificationsToday: 'آج',
  notificationsYesterday: 'کل',
};
