/*
 * Fixed channel settings and wording that the push service hands to the local notifier. The two
 * channels differ in id, name and description, while importance, vibration and lights are equal.
 */
import type { NotificationChannelSettings } from '../platform/local-notifier';

// Notification texts and channel names are English in every language of the app.

export const GENERAL_CHANNEL: NotificationChannelSettings = {
  id: 'general',
  name: 'General',
  description: 'Posts, classes, messages and announcements',
  importance: 'high',
  vibration: true,
  lights: false,
};

export const ADHAN_CHANNEL: NotificationChannelSettings = {
  id: 'adhan',
  name: 'Prayer times',
  description: 'Adhan reminders for each prayer',
  importance: 'high',
  vibration: true,
  lights: false,
};

export const CLASS_REMINDER_BODY = 'Starting in a few minutes';

/**
 * "Isha" gives "Time for Isha".
 */
export function adhanTitle(englishPrayerName: string): string {
  return `Time for ${englishPrayerName}`;
}
