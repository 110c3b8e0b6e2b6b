import { Paths, routePath } from '../router/route-paths';

/** Where a tapped notification leads; ids are encoded, so "1/../settings" stays one segment. */
export function pathForPushData(data: Readonly<Record<string, unknown>>): string {
  const postId = textOf(data, 'postId');
  if (postId !== null) return routePath.post(postId);
  const classId = textOf(data, 'classId');
  if (classId !== null) return routePath.classDetail(classId);
  const bookId = textOf(data, 'bookId');
  if (bookId !== null) return routePath.book(bookId);
  const threadId = textOf(data, 'threadId');
  if (threadId !== null) return routePath.chat(threadId);
  if (textOf(data, 'kind') === 'application_reviewed') return Paths.profile;
  return Paths.notifications;
}

export function classReminderPath(classId: string): string {
  return routePath.classDetail(classId);
}

export const ADHAN_PATH = routePath.namaz('adhan');

/** Senders mostly send texts, but a number (a class id of 42) is read as its text. */
function textOf(data: Readonly<Record<string, unknown>>, key: string): string | null {
  if (!Object.hasOwn(data, key)) return null;
  const value = data[key];
  return value === undefined || value === null ? null : String(value);
}
