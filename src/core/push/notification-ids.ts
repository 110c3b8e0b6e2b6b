/**
 * A hash of the text's UTF-16 code units (32-bit FNV-1a, one code unit per step), kept to a
 * non-negative number below 2^31. Reminders outlive the process in the device's scheduler, so
 * the id a later run computes to cancel one must be the id an earlier run scheduled it under:
 * never change this function.
 */
export function stableTextHash(text: string): number {
  let hash = 0x811c9dc5;
  for (let i = 0; i < text.length; i += 1) {
    hash ^= text.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193);
  }
  return hash & 0x7fffffff;
}

/** The id of a class's reminder: one per class, so setting it again replaces it. */
export function classReminderId(classId: string): number {
  return stableTextHash(classId);
}

/**
 * The id of one prayer's adhan reminder on one calendar day of the device's zone, for example
 * from the text "2025-3-7-Fajr": planning the same prayer and day again replaces it.
 */
export function adhanId(prayerName: string, time: Date): number {
  const day = `${time.getFullYear()}-${time.getMonth() + 1}-${time.getDate()}`;
  return stableTextHash(`${day}-${prayerName}`);
}
