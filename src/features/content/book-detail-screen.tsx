/*
 * Loads one book by id, shows its details and engagement bar, and offers reading and downloading
 * unless the book is locked. The book passes from the query through BookBody, which mounts
 * ReadActions only for an unlocked book, so a locked one triggers neither a progress request nor a
 * copy lookup. ReadActions brings together three answers that arrive on their own time: the web
 * address on the book, the downloaded copy in the file store and the saved page from the server.
 * Reading prefers the copy over the address, and waits for the saved page before the reader is
 * opened.
 */
import DownloadOutlined from '@mui/icons-material/DownloadOutlined';
import FlagOutlined from '@mui/icons-material/FlagOutlined';
import LockOutlined from '@mui/icons-material/LockOutlined';
import MenuBookOutlined from '@mui/icons-material/MenuBookOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { useEffect, useState } from 'react';
import { httpUrlOrNull } from '../../core/data/http-url';
import { AsyncValue } from '../../core/data/async-value';
import { AppEnv } from '../../core/env/app-env';
import { failureText } from '../../core/network/api-error-message';
import { openPdfReader } from './open-pdf-reader';
import { pdfSourceOf } from './data/pdf-source';
import { useNavigator } from '../../core/router/navigator';
import { useServices } from '../../core/services/services-context';
import { AppTokens } from '../../core/theme/app-tokens';
import { AppFonts, rem } from '../../core/theme/app-typography';
import { useAppColors } from '../../core/theme/use-app-colors';
import { useL10n } from '../../l10n/l10n-context';
import { useSheets } from '../../shared/feedback/sheets';
import { useSnackBar } from '../../shared/feedback/snack-bar';
import { cappedText, TextCap } from '../../shared/util/capped-text';
import { useStillShown } from '../../shared/util/use-still-shown';
import { lineClampSx, userTextSx } from '../../shared/util/user-text';
import { AppCard } from '../../shared/widgets/app-card';
import { AppPill } from '../../shared/widgets/app-pill';
import { BookCover } from '../../shared/widgets/book-cover';
import { PageTitleBar } from '../../shared/widgets/page-title-bar';
import { QueryView } from '../../shared/widgets/query-view';
import { SectionLabel } from '../../shared/widgets/section-label';
import { downloadBook, localBookCopy } from './data/book-downloads';
import { useBook, useBookProgress, useBookProgressWait } from './data/books';
import type { Book } from './data/content-models';
import type { InitialPage } from './model/pdf-reader-controller';
import { EngageBar } from './widgets/engage-bar';
import { showReportSheet } from './widgets/report-sheet';
import { OwnText } from '../../shared/widgets/own-text';

// The reader and its engine arrive only when a book is opened.

/** One book: its cover and marks, engagement, and reading or downloading it. */
export function BookDetailScreen({ id }: { readonly id: string }) {
  const l10n = useL10n();
  const sheets = useSheets();
  const query = useBook(id);
  // The title bar stays outside QueryView, so going back and reporting do not depend on the book
  // having loaded; the report needs only the id.
  return (
    <Box
      data-testid="book-detail-screen"
      sx={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}
    >
      <PageTitleBar
        title=""
        actions={
          <Tooltip title={l10n.bookReport}>
            <IconButton
              aria-label={l10n.bookReport}
              onClick={() => void showReportSheet(sheets, { targetType: 'BOOK', targetId: id })}
            >
              <FlagOutlined />
            </IconButton>
          </Tooltip>
        }
      />
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <QueryView query={query}>
          {(book) => <BookBody book={book} loadedAt={query.updatedAt ?? 0} />}
        </QueryView>
      </Box>
    </Box>
  );
}

/**
 * Lays out a loaded book and chooses between the lock card and ReadActions. In the card any reason
 * but 'coming_soon', null included, gives the followers-only text. `loadedAt` is handed to the
 * engagement bar along with the counts it belongs to, and is 0 when the query has no update time.
 */
function BookBody({ book, loadedAt }: { readonly book: Book; readonly loadedAt: number }) {
  const l10n = useL10n();
  const s = useAppColors().scheme;
  // Null leaves the category pill out. Otherwise the 'ur' locale shows the Urdu name and every
  // other locale the English one.
  const category = book.category;
  // The outer box scrolls over the full width while the inner one limits the column. The
  // uploader's name sits in a bdi element, so a name written in the other direction cannot reorder
  // the words around it. A description of spaces alone is treated like none.
  return (
    <Box sx={{ height: '100%', overflowY: 'auto' }}>
      <Box
        sx={{
          maxWidth: AppTokens.contentWidth.list,
          mx: 'auto',
          boxSizing: 'border-box',
          px: AppTokens.space[22],
          pt: AppTokens.space[8],
          pb: AppTokens.space[40],
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'stretch',
          gap: AppTokens.space[14],
        }}
      >
        <Box sx={{ display: 'flex', justifyContent: 'center' }}>
          <BookCover title={book.title} coverUrl={book.coverUrl} width={108} height={152} />
        </Box>
        <OwnText
          component="h2"
          sx={{
            textAlign: 'center',
            fontFamily: AppFonts.newsreader,
            fontSize: rem(23),
            lineHeight: 1.25,
            overflowWrap: 'anywhere',
          }}
        >
          {cappedText(book.title, TextCap.line)}
        </OwnText>
        <Typography
          variant="bodyMedium"
          sx={{ textAlign: 'center', color: s.onSurfaceVariant, ...lineClampSx(2) }}
        >
          {l10n.bookBy}
          <bdi>{cappedText(book.uploaderName, TextCap.line)}</bdi>
        </Typography>
        <Box
          data-testid="book-marks"
          sx={{
            display: 'flex',
            flexWrap: 'wrap',
            justifyContent: 'center',
            gap: AppTokens.space[8],
          }}
        >
          {category !== null && (
            <AppPill
              variant="mint"
              label={cappedText(
                l10n.localeName === 'ur' ? category.nameUr : category.nameEn,
                TextCap.line,
              )}
            />
          )}
          {book.comingSoon && <AppPill variant="muted" label={l10n.comingSoon} />}
          {book.followersOnly && (
            <AppPill variant="muted" icon={LockOutlined} label={l10n.bookFollowersOnly} />
          )}
        </Box>
        <Box sx={{ display: 'flex', justifyContent: 'center' }}>
          <EngageBar
            viewKey={`engage_book_${book.id}`}
            target="BOOK"
            targetId={book.id}
            liked={book.liked}
            likeCount={book.likeCount}
            saved={book.saved}
            myReaction={book.myReaction}
            loadedAt={loadedAt}
            compact={false}
            shareUrl={AppEnv.publicLink('library', book.id)}
          />
        </Box>
        {book.locked ? (
          <AppCard padding={15} radius={20} elevated>
            <Box sx={{ display: 'flex', alignItems: 'center', gap: AppTokens.space[12] }}>
              <LockOutlined aria-hidden sx={{ color: s.outline }} />
              <Typography variant="bodyMedium">
                {book.lockReason === 'coming_soon'
                  ? l10n.bookLockedComingSoon
                  : l10n.bookLockedFollowersOnly}
              </Typography>
            </Box>
          </AppCard>
        ) : (
          <ReadActions book={book} />
        )}
        {book.description !== null && book.description.trim() !== '' && (
          <Box sx={{ display: 'flex', flexDirection: 'column', gap: AppTokens.space[8] }}>
            <SectionLabel text={l10n.bookAbout} />
            <OwnText variant="bodyMedium" sx={userTextSx}>
              {cappedText(book.description, TextCap.body)}
            </OwnText>
          </Box>
        )}
      </Box>
    </Box>
  );
}

/** Read (or Resume at the saved page) and Download, for a book the viewer may read. */
function ReadActions({ book }: { readonly book: Book }) {
  const l10n = useL10n();
  const { platform } = useServices();
  const files = platform.bookFiles;
  const navigator = useNavigator();
  const snackBar = useSnackBar();
  // Has to be asked again after an await, before touching state, the navigator or the snack bar,
  // because the page may have been closed in the meantime.
  const stillShown = useStillShown();
  // Asked once while the page is open: coming back from the reader keeps the label.
  const progressValue = useBookProgress(book.id).value;
  // Null here covers both "not answered yet" and "nothing saved", which is enough for the label.
  // Where the difference matters, pageToOpen looks at the status of `progressValue` instead.
  const progress = AsyncValue.valueOf(progressValue) ?? null;
  const waitForProgress = useBookProgressWait(book.id);
  // Read was pressed before the progress answered; the reader opens once it has.
  const [waiting, setWaiting] = useState(false);
  // Blocks a second download while one runs, and drives the spinner and aria-busy of its button.
  const [downloading, setDownloading] = useState(false);
  // Whether a downloaded copy exists; undefined until the store has answered.
  const [hasCopy, setHasCopy] = useState<boolean | undefined>(undefined);
  // Null for a missing address and for one that is not a web address, such as file: or data:. It
  // then switches Download off and leaves Read depending on a copy.
  const address = httpUrlOrNull(book.fileUrl);

  useEffect(() => {
    // Belongs to this run of the effect. When the book or the store changes, the cleanup clears
    // it, so a late answer about the previous book cannot set `hasCopy` for the new one.
    let current = true;
    void localBookCopy(files, book.id).then((copy) => {
      if (current) setHasCopy(copy !== null);
    });
    return () => {
      current = false;
    };
  }, [files, book.id]);

  // With neither a copy nor an address the reader would have nothing to open.
  const canRead = address !== null || hasCopy === true;

  // The reader must open where the server has the user: opened at page 1 before the answer,
  // it would save that page over the position.
  const pageToOpen = async (): Promise<InitialPage> => {
    // 'unknown' and null must stay apart: null says the server has no saved page, 'unknown' says
    // it could not be learned, so the reader must not treat the start as the user's position.
    if (progressValue.status === 'error') return 'unknown';
    // An answer that is already there is used without the waiting state: a saved page 12 gives 12,
    // and no saved progress gives null.
    if (progressValue.status === 'data') return progressValue.value?.page ?? null;
    // Reached only while the request is still open. The flag disables Read and shows its spinner
    // until the wait ends either way.
    setWaiting(true);
    try {
      return (await waitForProgress())?.page ?? null;
    } catch {
      return 'unknown';
    } finally {
      // Runs after success and failure alike, so the button cannot stay busy, but leaves a closed
      // page alone.
      if (stillShown()) setWaiting(false);
    }
  };

  // Settles the page first, then the copy, then opens the reader. The order matters: the wait for
  // progress may be long, and a download that finishes during it is still picked up by the lookup
  // that follows.
  const read = async () => {
    if (waiting) return;
    const initialPage = await pageToOpen();
    // Looked up again rather than taken from `hasCopy`, which holds no path and may be out of date
    // by the time of the press.
    const localPath = await localBookCopy(files, book.id);
    // Without this, a reader could open over whatever the user went on to after leaving this page.
    if (!stillShown()) return;
    // The copy that enabled the button is gone and there is no address to fall back on. Recording
    // that disables Read through `canRead` instead of opening an empty reader.
    if (localPath === null && address === null) {
      setHasCopy(false);
      return;
    }
    // The copy is passed as a function, so the file is read when the reader asks for it and not
    // here. With no copy the source rests on the address alone.
    void openPdfReader(navigator, {
      title: book.title,
      source: pdfSourceOf(localPath === null ? null : () => files.read(localPath), address),
      bookId: book.id,
      initialPage,
    });
  };

  const download = async () => {
    // Besides refusing a second run, the check narrows `address` to a string for the call below.
    if (downloading || address === null) return;
    setDownloading(true);
    try {
      // A failure leaves `hasCopy` as it was, so an earlier copy stays readable.
      await downloadBook(files, book.id, address);
      if (!stillShown()) return;
      // Saves another lookup; `read` still finds the path itself on the next press.
      setHasCopy(true);
      snackBar.show(l10n.bookDownloaded);
    } catch (error) {
      // Takes the message from the error where it has one, such as "Not found." for a 404, and the
      // general load failure otherwise.
      if (stillShown()) snackBar.show(failureText(error, l10n.loadFailed));
    } finally {
      // A download left running by a closed page ends quietly.
      if (stillShown()) setDownloading(false);
    }
  };

  // Only the wording depends on this threshold. With page 1 saved the button says Read, yet the
  // reader is still given page 1; with page 2 the number replaces {page} in the resume text.
  const readLabel =
    progress !== null && progress.page >= 2
      ? l10n.bookResumePage.replace('{page}', String(progress.page))
      : l10n.bookRead;

  // Read is disabled while there is nothing known to open, which includes the moment before the
  // copy lookup answers for a book without an address. Download needs an address but ignores an
  // existing copy, so a book can be fetched again.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: AppTokens.space[12] }}>
      <Button
        variant="contained"
        startIcon={waiting ? <CircularProgress size={18} aria-hidden /> : <MenuBookOutlined />}
        disabled={!canRead || waiting}
        aria-busy={waiting}
        onClick={() => void read()}
      >
        {readLabel}
      </Button>
      <Button
        variant="outlined"
        startIcon={
          downloading ? (
            <CircularProgress size={18} aria-label={l10n.bookDownload} />
          ) : (
            <DownloadOutlined />
          )
        }
        disabled={downloading || address === null}
        aria-busy={downloading}
        onClick={() => void download()}
      >
        {l10n.bookDownload}
      </Button>
    </Box>
  );
}
