/**
 * The query keys of every course family. Invalidate by `root` to reload them all, or by one of
 * the prefixes below (`course(id)`, `teaching`, ...) to reload one family. Each key ends with
 * the signed-in account's id (the empty text for a visitor): enrolment states, a course's
 * classes and certificates are the caller's, so another account never sees this one's.
 */
export const courseKeys = {
  root: ['courses'] as const,
  list: (viewerId: string | null, scholarId: string | null) =>
    [...courseKeys.root, 'list', viewerId ?? '', scholarId] as const,
  teaching: ['courses', 'teaching'] as const,
  course: (id: string) => [...courseKeys.root, 'course', id] as const,
  enrollments: (id: string) => [...courseKeys.root, 'enrollments', id] as const,
  certificates: (id: string) => [...courseKeys.root, 'certificates', id] as const,
  myCertificates: ['courses', 'my-certificates'] as const,
};

/** A family's prefix with the viewer appended. */
export const forViewer = <K extends readonly unknown[]>(key: K, viewerId: string | null) =>
  [...key, viewerId ?? ''] as const;
