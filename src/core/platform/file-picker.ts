/** A file the user chose from the device, read only when it is sent. */
export interface PickedFile {
  /** The file's own name, whose extension decides the type it is uploaded with. */
  readonly name: string;
  /** In bytes; null when the picker does not tell. */
  readonly size: number | null;
  /** The file's content; rejects when the file can no longer be read. */
  read(): Promise<Blob>;
}

/** Lets the user choose one document from the device. */
export interface FilePicker {
  /**
   * Opens the system's file chooser for one file with one of `extensions` (without the dot,
   * lower case). Resolves with null when it is closed without a choice, and when the chosen
   * file cannot be reached where it lies (a cloud entry that was never downloaded).
   */
  pickOne(extensions: readonly string[]): Promise<PickedFile | null>;
}
