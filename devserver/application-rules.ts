import { formText, type FileRule, type MultipartForm } from './uploads';

/**
 * The bounds of an application to teach. The client's form holds its own copy (the
 * application form of the alims feature), and a test of the client runs one table of values
 * through both, so the form never lets through what this server refuses.
 */
export const APPLICATION_RULES = {
  /** In UTF-16 units after trimming: a few sentences. */
  credentialsMin: 20,
  credentialsMax: 5000,
  documentsMin: 1,
  documentsMax: 5,
  reviewerNoteMax: 1000,
} as const;

const MB = 1024 * 1024;

/** Scans of degrees, ijazahs and certificates. */
export const DOCUMENT_RULE: FileRule = {
  maxBytes: 10 * MB,
  types: ['application/pdf', 'image/png', 'image/jpeg'],
  label: 'A document',
  maxCount: APPLICATION_RULES.documentsMax,
};

/** A submission's text, trimmed; null with a problem noted when it is out of bounds. */
export function readCredentials(
  form: Pick<MultipartForm, 'fields'>,
  problems: string[],
): string | null {
  return formText(form, 'credentials', problems, {
    label: 'Your credentials',
    min: APPLICATION_RULES.credentialsMin,
    max: APPLICATION_RULES.credentialsMax,
  });
}
