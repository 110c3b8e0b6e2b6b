/**
 * A refusal that a route throws; the error handler turns it into the backend's error body,
 * {"message": text or list of texts}, which the client reads for its user-facing text.
 */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    readonly messages: string | readonly string[],
  ) {
    super(typeof messages === 'string' ? messages : messages.join('; '));
    this.name = 'HttpError';
  }
}

export const badRequest = (messages: string | readonly string[]) => new HttpError(400, messages);
export const unauthorized = (message: string) => new HttpError(401, message);
export const forbidden = (message: string) => new HttpError(403, message);
export const notFound = (message = 'Not found') => new HttpError(404, message);
export const conflict = (message: string) => new HttpError(409, message);
