import { lazyScreen } from '../../core/router/lazy-screen';
import type { Navigator } from '../../core/router/navigator';
import type { PdfReaderArgs } from './pdf-reader-screen';

// The reader, its viewer and the engine load only when a book is opened.
const PdfReaderScreen = lazyScreen(() => import('./pdf-reader-screen'), 'PdfReaderScreen');

/**
 * Pushes the reader as a page without a route, on the navigator of the page that opens it (the
 * book detail, inside the library tab); settles when the reader is closed.
 */
export function openPdfReader(navigator: Navigator, args: PdfReaderArgs): Promise<unknown> {
  return navigator.pushScreen(() => <PdfReaderScreen {...args} />);
}
