import { PlaceholderScreen } from '../../shared/widgets/placeholder-screen';

/**
 * What the book page opens the reader with. `localPath` is the name of the downloaded copy in
 * the book store (`platform.bookFiles.read(localPath)` gives its bytes), `url` the book's http(s)
 * address, given only when there is no copy; one of the two is always set.
 */
export interface PdfReaderScreenProps {
  readonly title: string;
  readonly localPath: string | null;
  readonly url: string | null;
  readonly bookId: string;
  readonly initialPage: number | null;
}

export function PdfReaderScreen(props: PdfReaderScreenProps) {
  return <PlaceholderScreen screen="pdf-reader-screen" title={props.title} args={{ ...props }} />;
}
