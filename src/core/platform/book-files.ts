/**
 * The device's store of downloaded books: plain files directly in the application's documents
 * directory, named by the caller. Names are single file names, never paths; the download rules
 * (`book-downloads.ts`) make them.
 */
export interface BookFiles {
  /**
   * Fetches `url` without any credentials into the file `name`, replacing what is there. An
   * answer outside 2xx rejects with a `TransportError` of the kind badResponse carrying the
   * status, a connection failure with one of the kind connectionError; the file may then hold
   * part of an answer, and the caller removes it.
   */
  fetchTo(url: string, name: string): Promise<void>;
  /** The first `length` bytes of the file (fewer when it is shorter); rejects when it is missing. */
  readStart(name: string, length: number): Promise<Uint8Array>;
  /** The whole file, for the reader; rejects when it is missing. */
  read(name: string): Promise<Blob>;
  exists(name: string): Promise<boolean>;
  /** Moves `from` to `to`, replacing a file already at `to`. */
  replace(from: string, to: string): Promise<void>;
  /** Removes the file; a missing file is no failure. */
  remove(name: string): Promise<void>;
}
