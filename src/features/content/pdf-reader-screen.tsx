/*
 * Shows one book's PDF under a title bar and a page count, with bookmarks, highlights and notes
 * reached through buttons, a menu, sheets and a dialog. One reader controller is the shared state:
 * it is handed to the viewer as its event target, the page strip and action buttons subscribe to
 * it, and the sheets ask it for page jumps. Lists are loaded and entries deleted through the
 * repository directly, while adding a bookmark, storing a highlight and editing a note go through
 * the controller. Sheets and dialogs are awaited, and what their `close` receives steers the next
 * step.
 */
import BookmarkAddOutlined from '@mui/icons-material/BookmarkAddOutlined';
import BookmarkOutlined from '@mui/icons-material/BookmarkOutlined';
import BorderColorOutlined from '@mui/icons-material/BorderColorOutlined';
import DeleteOutlined from '@mui/icons-material/DeleteOutlined';
import FormatQuote from '@mui/icons-material/FormatQuote';
import MoreVert from '@mui/icons-material/MoreVert';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import {
  Suspense,
  createContext,
  lazy,
  memo,
  useContext,
  useDeferredValue,
  useState,
  type ReactNode,
} from 'react';
import { useExternalStore } from '../../core/data/external-store';
import { useFeature, useServices } from '../../core/services/services-context';
import { AppTokens } from '../../core/theme/app-tokens';
import { useL10n } from '../../l10n/l10n-context';
import { withPage } from '../../l10n/texts/reader';
import { DialogButtons, useDialogs } from '../../shared/feedback/dialogs';
import type { CloseWith } from '../../shared/feedback/overlay-stack';
import { useSheets } from '../../shared/feedback/sheets';
import { useSnackBar } from '../../shared/feedback/snack-bar';
import { PageTitleBar } from '../../shared/widgets/page-title-bar';
import type { BookBookmark, BookHighlight } from './data/content-models';
import { contentRepository, type ContentRepository } from './data/content-repository';
import { PdfReaderController, type InitialPage } from './model/pdf-reader-controller';
import type { PdfSource } from './data/pdf-source';
import type { PdfViewerProps } from './widgets/pdf-viewer-props';
import { quotePreview } from './model/quote-preview';
import { userTextSx } from '../../shared/util/user-text';
import { useScreenModel } from '../../shared/util/use-screen-model';
import { useSubmit } from '../../shared/util/use-submit';
import { AppColors } from '../../core/theme/app-colors';
import { ownTextProps } from '../../shared/util/own-direction';
import { OwnText } from '../../shared/widgets/own-text';

/** The viewer's own dark backdrop, behind and between the pages. */
export const READER_BACKGROUND = AppColors.reader.surround;

/** Pages are drawn at most at twice their size in CSS pixels, whatever the viewer proposes. */
export const MAX_RENDER_SCALE = 2;
/**
 * The smaller of the two wins: a proposed 3 is drawn at 2, while a proposed 1.5 stays 1.5. There
 * is no lower bound here.
 */
const renderScale = (proposed: number) => Math.min(proposed, MAX_RENDER_SCALE);

// Typographic quotation marks around a quote, in both languages.
const QUOTE_OPEN = '“';
const QUOTE_CLOSE = '”';

// The engine's viewer arrives in a chunk of its own, with the engine, when a reader opens.
const EmbedPdfViewer = lazy(() =>
  import('./widgets/embed-pdf-viewer').then((module) => ({ default: module.EmbedPdfViewer })),
);

/** Draws the book with the engine's viewer; tests put a fake in its place. */
export const PdfViewerContext = createContext<(props: PdfViewerProps) => ReactNode>((props) => (
  <EmbedPdfViewer {...props} />
));

export interface PdfReaderArgs {
  readonly title: string;
  /** The downloaded copy or the book's address; null when the book has neither. */
  readonly source: PdfSource | null;
  /**
   * Names the book in the controller's work and, read back as `reader.bookId`, in the repository
   * calls that list and delete bookmarks and highlights.
   */
  readonly bookId: string;
  /** The page last saved on the server, none, or `unknown` when it could not be read. */
  readonly initialPage: InitialPage;
}

/** One book's PDF, with its saved position, bookmarks and highlights kept on the server. */
export function PdfReaderScreen({ title, source, bookId, initialPage }: PdfReaderArgs) {
  const repository = useFeature(contentRepository);
  const { platform } = useServices();
  // Its stop saves the position through the repository, so the save outlives the page.
  const reader = useScreenModel(
    () => new PdfReaderController(repository, bookId, initialPage, platform.appActivity),
  );
  // The context holds a render function, which is called below rather than mounted as a component.
  // Hooks written directly in such a function would therefore run as hooks of this screen, and
  // only when `source` is not null. The default avoids that by returning an element, which keeps
  // its hooks to itself.
  const viewer = useContext(PdfViewerContext);

  return (
    <Box
      data-testid="pdf-reader-screen"
      sx={{
        display: 'flex',
        flexDirection: 'column',
        height: '100%',
        minHeight: 0,
        backgroundColor: READER_BACKGROUND,
      }}
    >
      <PageTitleBar title={title} actions={<ReaderActions reader={reader} />} />
      <PageStrip reader={reader} />
      <Box sx={{ flex: 1, minHeight: 0, position: 'relative' }}>
        {source === null ? (
          <OpenFailed />
        ) : (
          <Suspense fallback={<LoadingRing received={0} total={null} />}>
            {viewer({
              source,
              events: reader,
              renderScale,
              // The viewer decides when loading or failure applies; the screen only supplies how
              // each looks. The same ring also serves as the Suspense fallback, so the wait for
              // the viewer's chunk and the wait for the book look alike until a total is known.
              loading: (received, total) => <LoadingRing received={received} total={total} />,
              failed: <OpenFailed />,
            })}
          </Suspense>
        )}
      </Box>
    </Box>
  );
}

/**
 * Its place is kept while the book opens, blank: the viewer's height must not change under a
 * reader who has started to scroll, or the fitted page would be scrolled back. Blank, it already
 * has its style and its face, so the frame that shows the first page does not wait for them.
 */
function PageStrip({ reader }: { readonly reader: PdfReaderController }) {
  // Subscribing here rather than in the screen keeps a change in the reader from redrawing the
  // screen and, with it, the viewer.
  const { pageCount } = useExternalStore(reader);
  // Drawn after the frame that shows the first page, which the viewer's opening also brings.
  const text = useDeferredValue(pageCount >= 1 ? `${reader.shownPage} / ${pageCount}` : null);
  // The subscription and the deferral stay in this component, so the memoised line below sees
  // nothing but a string or null. A reader change that leaves the text as it was, such as a new
  // selection on the same page, does not redraw it.
  return <PageStripLine text={text} />;
}

const PageStripLine = memo(function PageStripLine({ text }: { readonly text: string | null }) {
  // Null text means no page count is known yet. The line then holds a no-break space, is hidden
  // from assistive technology and has no test id, so finding `reader-page-strip` in a test means
  // the count is on screen.
  const open = text !== null;
  return (
    <Typography
      variant="labelSmall"
      component="div"
      data-testid={open ? 'reader-page-strip' : undefined}
      aria-hidden={open ? undefined : true}
      sx={{
        height: 22,
        lineHeight: '22px',
        textAlign: 'center',
        color: AppColors.onDark.strong,
        flexShrink: 0,
      }}
    >
      {open ? <bdi>{text}</bdi> : '\u00a0'}
    </Typography>
  );
});

function ReaderActions({ reader }: { readonly reader: PdfReaderController }) {
  // Only these two facts about the reader matter to the buttons. They are reduced to booleans
  // before being passed on, so going from page 4 to page 5 reaches the memoised buttons with equal
  // props and does not redraw them.
  const { pageCount, hasSelection } = useExternalStore(reader);
  // Redrawn after the frame that shows the first page, like the page strip.
  const canBookmark = useDeferredValue(pageCount >= 1);
  // Deferred as well, so a selection being made in the viewer is drawn first and the highlight
  // button appears just after it.
  const canHighlight = useDeferredValue(hasSelection);
  return (
    <ReaderActionButtons reader={reader} canBookmark={canBookmark} canHighlight={canHighlight} />
  );
}

/**
 * Holds the commands behind the title bar's buttons. `memo` compares the three props, so apart
 * from its own menu state and the contexts it reads, this redraws only when one of the two
 * booleans flips.
 */
const ReaderActionButtons = memo(function ReaderActionButtons({
  reader,
  canBookmark,
  canHighlight,
}: {
  readonly reader: PdfReaderController;
  readonly canBookmark: boolean;
  readonly canHighlight: boolean;
}) {
  const l10n = useL10n();
  const snackBar = useSnackBar();
  const sheets = useSheets();
  const dialogs = useDialogs();
  const repository = useFeature(contentRepository);
  // The button the menu hangs from, which doubles as the open flag: an element means open, null
  // means closed.
  const [menu, setMenu] = useState<HTMLElement | null>(null);

  const addBookmark = async () => {
    const page = await reader.addBookmark();
    // A null page means there is no bookmark to announce. The second test is needed because the
    // reader may have been closed during the wait, and the message would then appear over some
    // other screen.
    if (page !== null && reader.isOpen) snackBar.show(withPage(l10n.readerBookmarkedPage, page));
  };
  const highlight = async () => {
    // The controller runs this exchange: it calls back with the quote and a `store` function, and
    // the sheet is what turns them into a note and a save. The sheet closes with `true` only after
    // `store` succeeded, so dismissing it does not count as stored.
    const stored = await reader.highlightSelection((quote, store) =>
      sheets.open<true>((close) => <HighlightSheet quote={quote} store={store} close={close} />),
    );
    if (stored && reader.isOpen) snackBar.show(l10n.readerHighlighted);
  };
  const openBookmarks = async () => {
    // The menu goes first, before the request starts, so it does not hang over the page while the
    // list loads.
    setMenu(null);
    let bookmarks: readonly BookBookmark[];
    try {
      // Fetched again at each opening, and handed to the sheet as a fixed list. That is why a
      // deletion closes the sheet instead of taking one row out of it: the next opening shows the
      // new state.
      bookmarks = await repository.bookmarks(reader.bookId);
    } catch {
      // Without a list there is nothing to show, so no sheet opens. An empty list is a different
      // case and does open one, with its own text.
      return;
    }
    // The request may outlast the reader; a sheet opened then would cover whatever screen came
    // next.
    if (!reader.isOpen) return;
    await sheets.open<void>((close) => (
      <BookmarkSheet bookmarks={bookmarks} reader={reader} repository={repository} close={close} />
    ));
  };
  // Runs in two stages: first the list, then, if the list was closed with a highlight, the editor
  // for that highlight's note. The sheet is awaited before the dialog opens, so the two are not
  // stacked on each other.
  const openHighlights = async () => {
    setMenu(null);
    let highlights: readonly BookHighlight[];
    try {
      highlights = await repository.highlights(reader.bookId);
    } catch {
      return;
    }
    if (!reader.isOpen) return;
    // Holds a highlight only when "edit note" was chosen in a row. Opening a highlight's page or
    // deleting one closes the sheet without a value, and the method ends at the test below.
    const edit = await sheets.open<BookHighlight>((close) => (
      <HighlightSheetList
        highlights={highlights}
        reader={reader}
        repository={repository}
        close={close}
      />
    ));
    // The reader is tested again because the sheet may have stood open for any length of time
    // since the first test.
    if (edit === undefined || !reader.isOpen) return;
    // The highlight's id is captured in `save`, so the dialog deals in text alone. A highlight
    // without a note starts the field as an empty string, since the field's value has to be a
    // string.
    await dialogs.open<true>((close) => (
      <EditNoteDialog
        initial={edit.note ?? ''}
        save={(note) => reader.editHighlightNote(edit.id, note)}
        close={close}
      />
    ));
  };

  return (
    <>
      {canHighlight && (
        <Tooltip title={l10n.readerHighlight}>
          <IconButton aria-label={l10n.readerHighlight} onClick={() => void highlight()}>
            <BorderColorOutlined />
          </IconButton>
        </Tooltip>
      )}
      <Tooltip title={l10n.readerBookmarkPage}>
        <span>
          <IconButton
            aria-label={l10n.readerBookmarkPage}
            disabled={!canBookmark}
            onClick={() => void addBookmark()}
          >
            <BookmarkAddOutlined />
          </IconButton>
        </span>
      </Tooltip>
      <IconButton
        edge="end"
        aria-label={l10n.readerMore}
        aria-haspopup="menu"
        onClick={(event) => setMenu(event.currentTarget)}
      >
        <MoreVert />
      </IconButton>
      <Menu anchorEl={menu} open={menu !== null} onClose={() => setMenu(null)}>
        <MenuItem onClick={() => void openBookmarks()}>{l10n.readerBookmarks}</MenuItem>
        <MenuItem onClick={() => void openHighlights()}>{l10n.readerHighlightsNotes}</MenuItem>
      </Menu>
    </>
  );
});

/**
 * Fills the positioned box around the viewer. With a usable total it shows a filling ring and a
 * percentage; without one, a turning ring, no text and no `aria-valuenow`, which is how a progress
 * bar tells assistive technology that its progress is unknown.
 */
function LoadingRing({
  received,
  total,
}: {
  readonly received: number;
  readonly total: number | null;
}) {
  // A total of 0 is treated like a missing one, which keeps the division below from being made
  // with zero.
  const known = total !== null && total >= 1;
  // For example, 512 of 2048 gives 25, and 1 of 3 gives 33. When the total is unknown the 0 is a
  // placeholder: every use of `percent` below is guarded by `known`.
  const percent = known ? Math.round((received / total) * 100) : 0;
  return (
    <Box
      role="progressbar"
      aria-valuenow={known ? percent : undefined}
      sx={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <CircularProgress
        size={44}
        thickness={3}
        variant={known ? 'determinate' : 'indeterminate'}
        {...(known ? { value: percent } : {})}
        aria-hidden
      />
      {known && (
        <Typography sx={{ mt: AppTokens.space[12], color: AppColors.onDark.muted }}>
          {`${percent}%`}
        </Typography>
      )}
    </Box>
  );
}

/**
 * Stands in for the pages in two cases: at once when the book has no source, and when the viewer
 * is given one but puts up its `failed` element. The alert role has it announced without the focus
 * moving.
 */
function OpenFailed() {
  const l10n = useL10n();
  return (
    <Typography
      role="alert"
      sx={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        px: AppTokens.space[24],
        textAlign: 'center',
        color: AppColors.onDark.strong,
      }}
    >
      {l10n.readerOpenFailed}
    </Typography>
  );
}

/**
 * The centred text that takes the place of an empty list in both sheets.
 */
function SheetEmpty({ children }: { readonly children: ReactNode }) {
  return (
    <Typography sx={{ textAlign: 'center', px: AppTokens.space[24], py: AppTokens.space[32] }}>
      {children}
    </Typography>
  );
}

/** Asks for a note and stores the highlight; a failure keeps the sheet open with the note. */
function HighlightSheet({
  quote,
  store,
  close,
}: {
  readonly quote: string;
  /**
   * Expected to reject when the highlight was not stored; resolving is what lets the sheet close.
   */
  readonly store: (note: string) => Promise<void>;
  readonly close: CloseWith<true>;
}) {
  const l10n = useL10n();
  // The note is optional: the button is held back only while a save is running, so pressing it at
  // once stores the highlight with an empty string as its note.
  const [note, setNote] = useState('');
  // The typed note is kept in this component's state and not in the submit, so it is still in the
  // field for another try. `submit.failure` is only compared with null; the sentence shown under
  // the field is the fixed one passed to `notSavedHelper`.
  const submit = useSubmit<string>({
    action: store,
    fallback: l10n.readerHighlightNotSaved,
    // This `true` is the result that `sheets.open` was typed for; it tells a stored highlight from
    // a dismissed sheet.
    onSuccess: () => close(true),
  });
  return (
    <Box
      data-testid="highlight-sheet"
      sx={{
        display: 'flex',
        flexDirection: 'column',
        gap: AppTokens.space[16],
        px: AppTokens.space[20],
        // Kept above the on-screen keyboard, which shrinks the visual viewport the sheet sits in.
        pb: AppTokens.space[20],
        overflowY: 'auto',
      }}
    >
      {/* The marks go inside the quote's own direction, so they close an English quote at its
          ends in the Urdu layout too. */}
      <OwnText data-testid="highlight-quote" sx={userTextSx}>
        {`${QUOTE_OPEN}${quotePreview(quote)}${QUOTE_CLOSE}`}
      </OwnText>
      <TextField
        autoFocus
        multiline
        minRows={2}
        maxRows={4}
        placeholder={l10n.readerNoteHint}
        slotProps={{ htmlInput: { 'aria-label': l10n.readerNoteHint, enterKeyHint: 'enter' } }}
        value={note}
        onChange={(event) => setNote(event.target.value)}
        {...notSavedHelper(submit.failure !== null, l10n.readerHighlightNotSaved)}
      />
      <Button
        variant="contained"
        disabled={submit.busy}
        aria-busy={submit.busy}
        onClick={() => submit.run(note)}
      >
        {l10n.readerHighlight}
      </Button>
    </Box>
  );
}

function BookmarkSheet({
  bookmarks,
  reader,
  repository,
  close,
}: {
  readonly bookmarks: readonly BookBookmark[];
  readonly reader: PdfReaderController;
  readonly repository: ContentRepository;
  readonly close: CloseWith<void>;
}) {
  const l10n = useL10n();
  // Called before the early return for an empty list, because React needs the same hooks in the
  // same order at every render. One removal serves all rows, so they share a single running
  // deletion.
  const remove = useRemoval(close);
  if (bookmarks.length === 0) return <SheetEmpty>{l10n.readerNoBookmarks}</SheetEmpty>;
  return (
    <List data-testid="bookmark-list" sx={{ overflowY: 'auto' }}>
      {bookmarks.map((bookmark) => (
        <Box key={bookmark.id} sx={{ display: 'flex', alignItems: 'center' }}>
          <ListItemButton
            onClick={() => {
              // The jump is asked for first and the sheet closed after it, so the page is already
              // on its way when the viewer comes back into view.
              reader.goToPage(bookmark.page);
              close(undefined);
            }}
          >
            <ListItemIcon>
              <BookmarkOutlined />
            </ListItemIcon>
            <ListItemText
              primary={withPage(l10n.readerPageNumber, bookmark.page)}
              secondary={bookmark.label}
              slotProps={{
                secondary: ownTextProps(bookmark.label ?? '', 'bodyMedium', userTextSx),
              }}
            />
          </ListItemButton>
          <IconButton
            aria-label={l10n.readerDelete}
            sx={{ marginInlineEnd: AppTokens.space[8] }}
            onClick={() => remove(() => repository.removeBookmark(reader.bookId, bookmark.id))}
          >
            <DeleteOutlined />
          </IconButton>
        </Box>
      ))}
    </List>
  );
}

/** The highlight list; closing it with a highlight asks for that highlight's note editor. */
function HighlightSheetList({
  highlights,
  reader,
  repository,
  close,
}: {
  readonly highlights: readonly BookHighlight[];
  readonly reader: PdfReaderController;
  readonly repository: ContentRepository;
  readonly close: CloseWith<BookHighlight>;
}) {
  const l10n = useL10n();
  // `useRemoval` calls `close` without a value, so a finished deletion ends `openHighlights` and
  // does not lead on to the note editor.
  const remove = useRemoval(close);
  return (
    <Box sx={{ height: '60dvh', maxHeight: '90dvh', overflowY: 'auto' }}>
      {highlights.length === 0 ? (
        <SheetEmpty>{l10n.readerNoHighlights}</SheetEmpty>
      ) : (
        <List data-testid="highlight-list">
          {highlights.map((highlight, i) => (
            <Box key={highlight.id}>
              {i > 0 && <Divider component="div" />}
              <HighlightRow
                highlight={highlight}
                onOpen={() => {
                  // Closing with `undefined` marks this as a jump to the page. Passing the
                  // highlight here, as `onEdit` does, would open its note editor.
                  reader.goToPage(highlight.page);
                  close(undefined);
                }}
                onEdit={() => close(highlight)}
                onDelete={() =>
                  remove(() => repository.removeHighlight(reader.bookId, highlight.id))
                }
              />
            </Box>
          ))}
        </List>
      )}
    </Box>
  );
}

/**
 * Cuts a text after the given number of lines, ending it with an ellipsis. The declarations work
 * only together: the line clamp needs the box display and the vertical orientation, and without
 * `overflow: 'hidden'` the remaining lines would still be painted. `as const` keeps the literal
 * types that the style props expect.
 */
const clamp = (lines: number) =>
  ({
    display: '-webkit-box',
    WebkitLineClamp: lines,
    WebkitBoxOrient: 'vertical',
    overflow: 'hidden',
  }) as const;

function HighlightRow({
  highlight,
  onOpen,
  onEdit,
  onDelete,
}: {
  readonly highlight: BookHighlight;
  readonly onOpen: () => void;
  readonly onEdit: () => void;
  readonly onDelete: () => void;
}) {
  const l10n = useL10n();
  // Each row has its own menu state, so opening one row's menu leaves the others closed.
  const [menu, setMenu] = useState<HTMLElement | null>(null);
  // An empty note counts as none. A plain `??` below would let `''` through and leave the second
  // line blank; reduced to null first, both `null` and `''` fall back to the page number, while a
  // real note takes the page number's place.
  const note = highlight.note !== null && highlight.note !== '' ? highlight.note : null;
  return (
    <Box data-testid="highlight-row" sx={{ display: 'flex', alignItems: 'center' }}>
      <ListItemButton onClick={onOpen} sx={{ alignItems: 'flex-start' }}>
        <ListItemIcon sx={{ mt: AppTokens.space[4] }}>
          <FormatQuote />
        </ListItemIcon>
        <ListItemText
          primary={highlight.quote}
          secondary={note ?? withPage(l10n.readerPageNumber, highlight.page)}
          slotProps={{
            primary: ownTextProps(highlight.quote, 'bodyLarge', { ...userTextSx, ...clamp(3) }),
            secondary: ownTextProps(note ?? '', 'bodyMedium', { ...userTextSx, ...clamp(2) }),
          }}
        />
      </ListItemButton>
      <IconButton
        aria-label={l10n.readerMore}
        aria-haspopup="menu"
        sx={{ marginInlineEnd: AppTokens.space[8] }}
        onClick={(event) => setMenu(event.currentTarget)}
      >
        <MoreVert />
      </IconButton>
      <Menu anchorEl={menu} open={menu !== null} onClose={() => setMenu(null)}>
        <MenuItem
          onClick={() => {
            // The menu is closed before `onEdit`, because that closes the sheet and this row goes
            // with it.
            setMenu(null);
            onEdit();
          }}
        >
          {l10n.readerEditNote}
        </MenuItem>
        <MenuItem
          onClick={() => {
            // Needed here because the sheet stays until the deletion has succeeded, and for good
            // if it fails; the menu would otherwise stand open over the list all that time.
            setMenu(null);
            onDelete();
          }}
        >
          {l10n.readerDelete}
        </MenuItem>
      </Menu>
    </Box>
  );
}

/** Edits a highlight's note; a failure keeps the dialog open with the text typed. */
function EditNoteDialog({
  initial,
  save,
  close,
}: {
  readonly initial: string;
  readonly save: (note: string) => Promise<void>;
  readonly close: CloseWith<true>;
}) {
  const l10n = useL10n();
  // `initial` is read only when the dialog mounts. From then on this state owns the text, and a
  // later change of the prop would not replace what was typed.
  const [note, setNote] = useState(initial);
  const submit = useSubmit<string>({
    action: save,
    fallback: l10n.readerNoteNotSaved,
    // Saving closes with `true` and cancelling with `undefined`. `openHighlights` waits for either
    // but does not tell them apart, so no message follows a saved note.
    onSuccess: () => close(true),
  });
  return (
    <>
      <DialogTitle>{l10n.readerEditNote}</DialogTitle>
      <DialogContent>
        <TextField
          autoFocus
          fullWidth
          multiline
          minRows={2}
          maxRows={5}
          value={note}
          slotProps={{ htmlInput: { 'aria-label': l10n.readerEditNote } }}
          onChange={(event) => setNote(event.target.value)}
          sx={{ mt: AppTokens.space[4] }}
          {...notSavedHelper(submit.failure !== null, l10n.readerNoteNotSaved)}
        />
      </DialogContent>
      <DialogButtons
        confirmLabel={l10n.readerSave}
        cancelLabel={l10n.readerCancel}
        onCancel={() => close(undefined)}
        onConfirm={() => submit.run(note)}
      />
    </>
  );
}

/**
 * A list's deletion: the sheet closes once it succeeded, and a failure says why in a snack bar
 * with the sheet left open. One deletion at a time.
 */
function useRemoval(close: () => void) {
  const l10n = useL10n();
  const snackBar = useSnackBar();
  // The value submitted is itself a function. That lets one hook serve every row: the row supplies
  // a closure that already knows its book and entry, and the submit adds the busy state and the
  // failure handling around it.
  const submit = useSubmit<() => Promise<void>>({
    // The closure runs only when the submit starts its action, so passing one in does not by
    // itself send a request.
    action: (removal) => removal(),
    fallback: l10n.readerDeleteFailed,
    onSuccess: () => close(),
    // Unlike the note forms, this shows the text the submit hands over, since a list has no field
    // to put a sentence under.
    onFailure: (text) => snackBar.show(text),
  });
  // Callers pass a function and not its promise, as in `remove(() =>
  // repository.removeBookmark(...))`. Calling the repository first would send the request outside
  // the submit.
  return submit.run;
}

/** The field's line under it that says its text was not stored, and is still there. */
function notSavedHelper(failed: boolean, text: string) {
  // Made to be spread into a TextField: without a failure the empty object adds no props at all,
  // so no helper line takes up room. `bdi` keeps the sentence's direction apart from the layout
  // around it.
  return failed ? { error: true, helperText: <bdi>{text}</bdi> } : {};
}
