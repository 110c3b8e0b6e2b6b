/** A file the user chose from the device, read only when it is sent. */
export interface PickedFile {
  /**
   * The same for the same file however often it is picked, and different for two files: a form
   * that collects files attaches each once. On Android the file's local path; in a browser,
   * which tells no path, its name, size, type and last change together.
   */
  readonly key: string;
  /** The file's own name, whose extension decides the type it is uploaded with. */
  readonly name: string;
  /** In bytes; null when the picker does not tell. */
  readonly size: number | null;
  /** The file's content; rejects when the file can no longer be read. */
  read(): Promise<Blob>;
}

/** Lets the user choose documents from the device. */
export interface FilePicker {
  /**
   * Opens the system's file chooser for one file with one of `extensions` (without the dot,
   * lower case). Resolves with null when it is closed without a choice, and when the chosen
   * file cannot be reached where it lies (a cloud entry that was never downloaded).
   */
  pickOne(extensions: readonly string[]): Promise<PickedFile | null>;
  /**
   * The chooser for several files at once, each with one of `extensions`. Resolves with the
   * files in the chooser's order, leaving out any that cannot be reached or has another
   * extension; empty when it is closed without a choice.
   */
  pickMany(extensions: readonly string[]): Promise<readonly PickedFile[]>;
}

/** The extension of a file name, lower case and without the dot; empty without one. */
export function extensionOf(name: string): string {
  const dot = name.lastIndexOf('.');
  return dot < 0 ? '' : name.slice(dot + 1).toLowerCase();
}
