/** A file to upload: its own name (whose extension decides the part's type) and its bytes. */
export interface UploadFile {
  readonly name: string;
  readonly data: Blob;
}

const TYPES: Readonly<Record<string, string>> = {
  pdf: 'application/pdf',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  heic: 'image/heic',
  heif: 'image/heif',
  bmp: 'image/bmp',
  svg: 'image/svg+xml',
};

/**
 * The type a file part is sent with, from its name alone: the server trusts the declared type,
 * and a picker's own guess differs between devices.
 */
export function mimeTypeOf(fileName: string): string {
  const dot = fileName.lastIndexOf('.');
  if (dot < 0) return 'application/octet-stream';
  return TYPES[fileName.slice(dot + 1).toLowerCase()] ?? 'application/octet-stream';
}

/** The fields of a multipart body in order; a file field carries its name and looked-up type. */
export type MultipartField = readonly [name: string, value: string | UploadFile];

export function multipartBody(fields: readonly MultipartField[]): FormData {
  const form = new FormData();
  for (const [name, value] of fields) {
    if (typeof value === 'string') {
      form.append(name, value);
    } else {
      form.append(name, new Blob([value.data], { type: mimeTypeOf(value.name) }), value.name);
    }
  }
  return form;
}
