import type { FastifyRequest } from 'fastify';
import { HttpError, badRequest } from './http-error';

interface UploadedFile {
  readonly filename: string;
  readonly mimetype: string;
  readonly bytes: Buffer;
}

export interface FileRule {
  /** Largest accepted size in bytes. */
  readonly maxBytes: number;
  readonly types: readonly string[];
  /** How the file is named in messages, e.g. "The image". */
  readonly label: string;
  /** How many parts of this name a form may carry (default 1). */
  readonly maxCount?: number;
}

export interface MultipartForm {
  readonly fields: ReadonlyMap<string, string>;
  /** The last file of each name. */
  readonly files: ReadonlyMap<string, UploadedFile>;
  /** Every file of each name, in the form's order, for a rule that takes several. */
  readonly fileLists: ReadonlyMap<string, readonly UploadedFile[]>;
}

const MB = 1024 * 1024;
export const IMAGE_RULE: FileRule = {
  maxBytes: 5 * MB,
  types: ['image/jpeg', 'image/png', 'image/webp', 'image/gif'],
  label: 'The image',
};
export const COVER_RULE: FileRule = { ...IMAGE_RULE, label: 'The cover' };
export const PDF_RULE: FileRule = {
  maxBytes: 25 * MB,
  types: ['application/pdf'],
  label: 'The PDF file',
};

const mb = (bytes: number) => `${Math.round(bytes / MB)} MB`;

/**
 * Reads a whole multipart form into memory, checking each file against its rule as it arrives:
 * an unexpected file part, a type outside the rule or a file over its size limit ends the
 * request with a message that names it. A text field cut by the parser's size limit is refused
 * rather than stored cut. What arrived goes to `record`, refused or not.
 */
export async function readMultipart(
  request: FastifyRequest,
  rules: Readonly<Record<string, FileRule>>,
  record: (summary: Record<string, unknown>) => void,
): Promise<MultipartForm> {
  if (!request.isMultipart()) throw badRequest('The request must be a multipart form.');
  const fields = new Map<string, string>();
  const files = new Map<string, UploadedFile>();
  const fileLists = new Map<string, UploadedFile[]>();
  // Every file part as it arrived, refused ones included, for the request log; a name sent
  // several times shows as the list of its parts.
  type Arrived = { filename: string; contentType: string; size: number | null };
  const seen = new Map<string, Arrived | Arrived[]>();
  const largest = Math.max(...Object.values(rules).map((rule) => rule.maxBytes), 1);
  const fileCount = Object.values(rules).reduce((sum, rule) => sum + (rule.maxCount ?? 1), 0);
  try {
    const parts = request.parts({
      limits: {
        fileSize: largest,
        // One over what the rules take, so a surplus file is refused with its own message.
        files: Math.max(4, fileCount + 1),
        fields: 20,
        fieldSize: 40_000,
        parts: 30,
      },
    });
    for await (const part of parts) {
      if (part.type === 'field') {
        if (typeof part.value !== 'string' || part.valueTruncated) {
          throw badRequest(`"${part.fieldname}" must be a text of at most 40,000 bytes.`);
        }
        fields.set(part.fieldname, part.value);
        continue;
      }
      const arrived: Arrived = { filename: part.filename, contentType: part.mimetype, size: null };
      const earlier = seen.get(part.fieldname);
      seen.set(
        part.fieldname,
        earlier === undefined
          ? arrived
          : [...(Array.isArray(earlier) ? earlier : [earlier]), arrived],
      );
      const rule = Object.hasOwn(rules, part.fieldname) ? rules[part.fieldname] : undefined;
      if (!rule) {
        part.file.resume();
        throw badRequest(`Unexpected file "${part.fieldname}".`);
      }
      const list = fileLists.get(part.fieldname) ?? [];
      const maxCount = rule.maxCount ?? 1;
      if (maxCount > 1 && list.length >= maxCount) {
        part.file.resume();
        throw badRequest(`At most ${maxCount} files "${part.fieldname}".`);
      }
      const type = part.mimetype.split(';')[0]?.trim().toLowerCase() ?? '';
      if (!rule.types.includes(type)) {
        part.file.resume();
        throw new HttpError(415, `${rule.label} must be of type ${rule.types.join(', ')}.`);
      }
      const bytes = await part.toBuffer();
      arrived.size = bytes.length;
      if (bytes.length > rule.maxBytes) {
        throw new HttpError(413, `${rule.label} must be at most ${mb(rule.maxBytes)}.`);
      }
      if (bytes.length === 0) throw badRequest(`${rule.label} is empty.`);
      const file = { filename: part.filename, mimetype: type, bytes };
      files.set(part.fieldname, file);
      fileLists.set(part.fieldname, [...list, file]);
    }
  } catch (error) {
    record(summaryOf(fields, seen));
    if (error instanceof HttpError) throw error;
    const code = (error as { code?: unknown }).code;
    if (code === 'FST_REQ_FILE_TOO_LARGE') {
      throw new HttpError(413, `A file must be at most ${mb(largest)}.`);
    }
    if (typeof code === 'string' && code.startsWith('FST_')) {
      throw badRequest('The multipart form could not be read.');
    }
    throw error;
  }
  record(summaryOf(fields, seen));
  return { fields, files, fileLists };
}

/** What a form carried, as the request log shows it: texts as sent, files by name, type, size. */
function summaryOf(fields: ReadonlyMap<string, string>, files: ReadonlyMap<string, unknown>) {
  return { ...Object.fromEntries(fields), ...Object.fromEntries(files) };
}

/** A field's value checked like a JSON text: trimmed, with a length range. */
export function formText(
  form: Pick<MultipartForm, 'fields'>,
  key: string,
  problems: string[],
  rule: { label: string; min?: number; max: number; optional?: boolean },
): string | null {
  const raw = form.fields.get(key);
  if (raw === undefined) {
    if (!rule.optional) problems.push(`${rule.label} is required.`);
    return null;
  }
  const text = raw.trim();
  const min = rule.min ?? 1;
  if (text.length < min) {
    problems.push(
      min === 1
        ? `${rule.label} is required.`
        : `${rule.label} must be at least ${min} characters.`,
    );
    return null;
  }
  if (text.length > rule.max) {
    problems.push(`${rule.label} must be at most ${rule.max} characters.`);
    return null;
  }
  return text;
}

/** Throws the 400 that names every problem found, if any. */
export function refuseProblems(problems: readonly string[]): void {
  if (problems.length === 1) throw badRequest(problems[0] ?? '');
  if (problems.length > 1) throw badRequest([...problems]);
}
