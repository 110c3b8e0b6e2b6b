import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { useNavigator } from '../../core/router/navigator';
import { useL10n } from '../../l10n/l10n-context';
import { withPage } from '../../l10n/texts/reader';
import { PlaceholderScreen } from '../../shared/widgets/placeholder-screen';
import { useBook, useBookProgress } from './data/books';
import { openPdfReader } from './open-pdf-reader';
import { pdfSourceOf } from './reader/pdf-source';

/**
 * Stands in for the book detail until it is built: the placeholder with the Read action alone,
 * so the reader can be opened as the detail will open it.
 */
export function BookDetailScreen({ id }: { readonly id: string }) {
  const l10n = useL10n();
  const navigator = useNavigator();
  const book = useBook(id).data;
  const progress = useBookProgress(id);
  const page = progress.data?.page ?? null;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <Box sx={{ flex: 1, minHeight: 0 }}>
        <PlaceholderScreen screen="book-detail-screen" args={{ id }} />
      </Box>
      {book && progress.isFetched && (
        <Button
          variant="contained"
          sx={{ m: 2 }}
          onClick={() =>
            void openPdfReader(navigator, {
              title: book.title,
              source: pdfSourceOf(null, book.fileUrl),
              bookId: book.id,
              initialPage: page,
            })
          }
        >
          {page !== null && page >= 2 ? withPage(l10n.readerResumeAtPage, page) : l10n.readerRead}
        </Button>
      )}
    </Box>
  );
}
