import type { PickedFile } from '../../../core/platform/file-picker';

/**
 * The bounds of an application to teach. The service checks the same ones (the local backend's
 * application rules), and a test runs one table of values through both, so the form never lets
 * through what the server refuses with a message of its own.
 */
export const APPLICATION_RULES = {
  /** In UTF-16 units after trimming: a few sentences. */
  credentialsMin: 20,
  /** The field takes no more, so a longer text cannot be sent. */
  credentialsMax: 5000,
  documentsMax: 5,
} as const;

/** Scans of degrees, ijazahs and certificates. */
export const DOCUMENT_EXTENSIONS: readonly string[] = ['pdf', 'png', 'jpg', 'jpeg'];

export type ApplicationProblem = 'tooShort' | 'noDocument';

/** What keeps the application from going out, checked in this order when Submit is pressed. */
export function applicationProblem(
  credentials: string,
  documentCount: number,
): ApplicationProblem | null {
  if (credentials.trim().length < APPLICATION_RULES.credentialsMin) return 'tooShort';
  if (documentCount < 1) return 'noDocument';
  return null;
}

/** Whether the text, trimmed as it is sent, lies within the bounds. */
export function credentialsWithinBounds(credentials: string): boolean {
  const { length } = credentials.trim();
  return length >= APPLICATION_RULES.credentialsMin && length <= APPLICATION_RULES.credentialsMax;
}

export interface Attached {
  readonly files: readonly PickedFile[];
  /** Some picked files found no room under the limit. */
  readonly overLimit: boolean;
}

/**
 * The attachments after a pick: each picked file not yet attached (by its key, so the same
 * file picked twice, in one pick or in two, is attached once) goes at the end, up to the limit.
 */
export function withPicked(
  attached: readonly PickedFile[],
  picked: readonly PickedFile[],
): Attached {
  const files = [...attached];
  const keys = new Set(files.map((file) => file.key));
  let overLimit = false;
  for (const file of picked) {
    if (keys.has(file.key)) continue;
    if (files.length >= APPLICATION_RULES.documentsMax) {
      overLimit = true;
      continue;
    }
    keys.add(file.key);
    files.push(file);
  }
  return { files, overLimit };
}
