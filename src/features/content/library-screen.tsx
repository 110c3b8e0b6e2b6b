/*
 * Draws the library tab from a stored query (a subject slug and a search text) and the page of
 * books loaded for it. A tapped chip or a typed search writes to the query controller, whose new
 * snapshot re-renders the screen and passes the new values to the books hook. The loaded page goes
 * down to the body, which picks out the recent books and lays them out with the chips and the
 * grid. Choices travel back up as callbacks, so the parts below the screen keep no copy of the
 * selected subject.
 */
import Close from '@mui/icons-material/Close';
import MenuBookOutlined from '@mui/icons-material/MenuBookOutlined';
import Search from '@mui/icons-material/Search';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { useExternalStore } from '../../core/data/external-store';
import { useNavigator } from '../../core/router/navigator';
import { Paths, routePath } from '../../core/router/route-paths';
import { useFeature } from '../../core/services/services-context';
import { AppColors } from '../../core/theme/app-colors';
import { AppTokens } from '../../core/theme/app-tokens';
import { AppFonts, rem } from '../../core/theme/app-typography';
import { useAppColors } from '../../core/theme/use-app-colors';
import { useL10n } from '../../l10n/l10n-context';
import { cappedText, TextCap } from '../../shared/util/capped-text';
import { lineClampSx } from '../../shared/util/user-text';
import { AppPill } from '../../shared/widgets/app-pill';
import { BookCover } from '../../shared/widgets/book-cover';
import { EmptyState } from '../../shared/widgets/empty-state';
import { QueryView } from '../../shared/widgets/query-view';
import { RefreshIndicator, usePullToRefresh } from '../../shared/widgets/pull-to-refresh';
import { AsyncValue } from '../../core/data/async-value';
import { useCategories, type Category } from '../alims/data/categories';
import { useBooks } from './data/books';
import type { Book } from './data/content-models';
import type { Paged } from '../../core/data/paged';
import { useSavedBooksCount } from './data/saved';
import { bookQueryKey, isNewThisWeek } from './model/library-query';
import { BookGrid } from './widgets/book-grid';
import { useDebouncedSearch } from '../../shared/util/use-debounced-search';
import { OwnText } from '../../shared/widgets/own-text';

/** The library tab: new books, the subject filter, a title search and the grid of books. */
export function LibraryScreen() {
  const l10n = useL10n();
  const colors = useAppColors();
  const navigator = useNavigator();
  const controller = useFeature(bookQueryKey);
  // Subscribes the screen to the controller, so `setCategory` and `setSearch` need no local state
  // beside them: each replaces the snapshot, and the render that follows reads the new query.
  const query = useExternalStore(controller);
  // Both values are passed together. Each setter of the controller keeps the other's value, so
  // choosing a subject during a search does not drop the search text.
  const books = useBooks(query.categorySlug, query.q);
  const savedCount = useSavedBooksCount();
  // Decides only whether the field is drawn. The typed text is held by the search hook, which
  // stays mounted with the screen, so closing and reopening the field shows the same text.
  const [searchOpen, setSearchOpen] = useState(false);
  // The field starts empty with every screen, while the query it fed outlives the screen.
  const search = useDebouncedSearch('', (text) => controller.setSearch(text));

  // The screen is a full-height column: the header and the search field take their own height and
  // the last box takes the rest. Its `minHeight: 0` lets it shrink below its content, so the list
  // scrolls inside it instead of stretching the page. Header and field stand outside `QueryView`,
  // so they stay usable whatever state the query is in. The header's top padding adds the
  // safe-area inset to stay clear of a notch, and `autoFocus` works at each opening because the
  // field is mounted anew.
  return (
    <Box
      data-testid="library-screen"
      sx={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}
    >
      <Box
        component="header"
        sx={{
          display: 'flex',
          alignItems: 'center',
          gap: AppTokens.space[8],
          px: AppTokens.space[20],
          pt: `calc(${AppTokens.space[12]} + env(safe-area-inset-top, 0px))`,
          pb: AppTokens.space[8],
        }}
      >
        <Typography
          component="h1"
          sx={{
            flex: 1,
            minWidth: 0,
            fontFamily: AppFonts.newsreader,
            fontSize: rem(28),
            lineHeight: 1.2,
            color: colors.scheme.onSurface,
          }}
          noWrap
        >
          {l10n.tabLibrary}
        </Typography>
        <AppPill
          variant="mint"
          label={`${l10n.librarySaved} ${savedCount}`}
          onTap={() => void navigator.push(Paths.saved)}
        />
        <IconButton
          aria-label={searchOpen ? l10n.libraryCloseSearch : l10n.librarySearchHint}
          aria-expanded={searchOpen}
          onClick={() => setSearchOpen((open) => !open)}
        >
          {searchOpen ? <Close /> : <Search />}
        </IconButton>
      </Box>
      {searchOpen && (
        <Box sx={{ px: AppTokens.space[20], pb: AppTokens.space[8] }}>
          <TextField
            autoFocus
            fullWidth
            size="small"
            type="search"
            placeholder={l10n.librarySearchHint}
            value={search.text}
            onChange={(e) => search.setText(e.target.value)}
            slotProps={{
              input: {
                startAdornment: (
                  <InputAdornment position="start">
                    <Search aria-hidden />
                  </InputAdornment>
                ),
              },
              htmlInput: { 'aria-label': l10n.librarySearchHint, dir: 'auto' },
            }}
          />
        </Box>
      )}
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <QueryView query={books}>
          {(page) => (
            <LibraryBody
              page={page}
              selected={query.categorySlug}
              onSelect={(slug) => controller.setCategory(slug)}
              onRefresh={books.refresh}
            />
          )}
        </QueryView>
      </Box>
    </Box>
  );
}

/**
 * Lays out one loaded page: without items, the chips over a message; otherwise a scrolling column
 * of new books, chips and grid. The new books are a subset of the same page, so a recent book
 * shows twice, once in the row and once in the grid.
 */
function LibraryBody({
  page,
  selected,
  onSelect,
  onRefresh,
}: {
  readonly page: Paged<Book>;
  /**
   * Null means no subject filter, and marks the first chip as pressed.
   */
  readonly selected: string | null;
  readonly onSelect: (slug: string | null) => void;
  readonly onRefresh: () => Promise<void>;
}) {
  const l10n = useL10n();
  // The spinner does not wait for the new page: the grid on screen stays until it arrives.
  const { pull, busy, handlers } = usePullToRefresh(async () => {
    // Not awaited, so the callback's promise settles at once instead of following the refresh.
    void onRefresh();
  });
  // One element serves both layouts below, so the chips act the same with and without books. It
  // sits at a different place in each tree, so React mounts the row anew when the body switches
  // between them, and its sideways scroll starts over.
  const subjects = (
    <Box component="section" aria-label={l10n.libraryBrowseBySubject}>
      <SectionHeader text={l10n.libraryBrowseBySubject} />
      <SubjectChips selected={selected} onSelect={onSelect} />
    </Box>
  );
  // The chips stay above the empty state, so a subject without books can be left.
  if (page.items.length === 0) {
    return (
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <Box sx={{ px: AppTokens.space[20] }}>{subjects}</Box>
        <Box sx={{ flex: 1, minHeight: 0 }}>
          <EmptyState
            icon={MenuBookOutlined}
            title={l10n.libraryEmptyTitle}
            message={l10n.libraryEmptyMessage}
          />
        </Box>
      </Box>
    );
  }
  // Taken once per render, so all books are measured against the same moment. A book that passes
  // the seven-day line while the screen is open leaves the row at the next render, not before.
  const now = new Date();
  // Looks only at the items of this page and keeps their order. An age of 6.9 days floors to 6 and
  // passes; 7.2 days floors to 7 and does not.
  const fresh = page.items.filter((book) => isNewThisWeek(book.createdAt, now));
  // The outer box stays put while the inner one scrolls and carries the pull handlers.
  // `overscrollBehaviorY: 'contain'` keeps a pull at the top from reaching the browser's own
  // pull-to-refresh. The row of new books cancels the column's side padding with a negative margin
  // and adds the same amount as its own padding, so covers scroll to the screen's edges yet start
  // in line with the headings.
  return (
    <Box sx={{ position: 'relative', flex: 1, minHeight: 0, overflow: 'hidden' }}>
      <RefreshIndicator pull={pull} busy={busy} />
      <Box
        {...handlers}
        data-testid="library-list"
        sx={{ height: '100%', overflowY: 'auto', overscrollBehaviorY: 'contain' }}
      >
        <Box
          sx={{
            px: AppTokens.space[20],
            pb: AppTokens.space.tabBarClearance,
            display: 'flex',
            flexDirection: 'column',
            gap: AppTokens.space[8],
          }}
        >
          {fresh.length > 0 && (
            <Box component="section" aria-label={l10n.libraryNewThisWeek}>
              <SectionHeader text={l10n.libraryNewThisWeek} />
              <Box
                sx={{
                  height: 190,
                  display: 'flex',
                  gap: AppTokens.space[12],
                  overflowX: 'auto',
                  overflowY: 'hidden',
                  mx: `-${AppTokens.space[20]}`,
                  px: AppTokens.space[20],
                }}
              >
                {fresh.map((book) => (
                  <CoverTile key={book.id} book={book} />
                ))}
              </Box>
            </Box>
          )}
          {subjects}
          <BookGrid books={page.items} />
        </Box>
      </Box>
    </Box>
  );
}

/**
 * An `h2` below the screen's `h1`, so that a screen reader can move from section to section by
 * heading.
 */
function SectionHeader({ text }: { readonly text: string }) {
  return (
    <Typography
      component="h2"
      sx={{
        fontFamily: AppFonts.newsreader,
        fontSize: rem(19),
        lineHeight: 1.3,
        py: AppTokens.space[10],
      }}
    >
      {text}
    </Typography>
  );
}

/**
 * Draws one chip for all subjects and one for each category. What is pressed follows from
 * `selected` alone: null presses the first chip, a slug presses its own, and a slug absent from
 * the list presses none. The slug is also the React key, so it has to be unique within the list.
 */
function SubjectChips({
  selected,
  onSelect,
}: {
  readonly selected: string | null;
  readonly onSelect: (slug: string | null) => void;
}) {
  const l10n = useL10n();
  const colors = useAppColors();
  // Undefined means there is no list to show, which differs from an empty one: an empty list still
  // draws the chip for all subjects, undefined draws no chip at all.
  const categories = AsyncValue.valueOf(useCategories().value);
  // A category list that loads or failed leaves the row empty; the grid does not wait for it.
  const list: readonly Category[] = categories ?? [];
  // The minimum height holds the row's place while it has no chips, so the grid does not start
  // higher and then get pushed down when they arrive.
  return (
    <Box
      role="group"
      aria-label={l10n.libraryBrowseBySubject}
      sx={{
        minHeight: 44,
        display: 'flex',
        alignItems: 'center',
        gap: AppTokens.space[10],
        overflowX: 'auto',
        mx: `-${AppTokens.space[20]}`,
        px: AppTokens.space[20],
      }}
    >
      {categories !== undefined && (
        <>
          <SubjectChip
            label={l10n.libraryAllSubjects}
            selected={selected === null}
            dot={colors.scheme.primary}
            onTap={() => onSelect(null)}
          />
          {list.map((category) => (
            <SubjectChip
              key={category.slug}
              label={cappedText(category.name(l10n.localeName), TextCap.line)}
              selected={category.slug === selected}
              dot={AppColors.avatarColorFor(category.slug)}
              onTap={() => onSelect(category.slug)}
            />
          ))}
        </>
      )}
    </Box>
  );
}

/**
 * A tap on a pressed chip does not release it: it selects the same slug again, and only the chip
 * for all subjects clears the filter. The border is drawn in both states and changes only its
 * colour, so selecting a chip does not change its size. `flexShrink: 0` and `nowrap` make a long
 * row scroll instead of squeezing the labels.
 */
function SubjectChip({
  label,
  selected,
  dot,
  onTap,
}: {
  readonly label: string;
  readonly selected: boolean;
  /**
   * A CSS colour, the same whether the chip is selected or not.
   */
  readonly dot: string;
  readonly onTap: () => void;
}) {
  const s = useAppColors().scheme;
  return (
    <ButtonBase
      onClick={onTap}
      aria-pressed={selected}
      sx={{
        flexShrink: 0,
        display: 'inline-flex',
        alignItems: 'center',
        gap: AppTokens.space[8],
        px: AppTokens.space[16],
        py: AppTokens.space[12],
        borderRadius: AppTokens.radius.row,
        backgroundColor: selected ? s.primary : s.card,
        border: `1px solid ${selected ? s.primary : s.outlineVariant}`,
        color: selected ? s.onPrimary : s.onSurfaceVariant,
        transition: 'background-color 200ms, border-color 200ms, color 200ms',
        fontFamily: AppFonts.plexSans,
        fontSize: rem(13),
        fontWeight: 600,
        lineHeight: 1.2,
        whiteSpace: 'nowrap',
      }}
    >
      <Box
        aria-hidden
        sx={{
          width: 8,
          height: 8,
          borderRadius: AppTokens.radius[2],
          backgroundColor: dot,
          flexShrink: 0,
        }}
      />
      <span>{label}</span>
    </ButtonBase>
  );
}

/**
 * One cover in the row of new books, opening the book's page. The fixed width with `flexShrink: 0`
 * keeps many tiles from being squeezed into the row. The cover takes 136 of the row's 190 in
 * height, which leaves 54 for the gap and the title, hence the clamp to two lines.
 */
function CoverTile({ book }: { readonly book: Book }) {
  const navigator = useNavigator();
  return (
    <ButtonBase
      onClick={() => void navigator.push(routePath.book(book.id))}
      sx={{
        width: 96,
        flexShrink: 0,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'stretch',
        justifyContent: 'flex-start',
        textAlign: 'start',
        borderRadius: AppTokens.radius[6],
      }}
    >
      <BookCover title={book.title} coverUrl={book.coverUrl} height={136} />
      <OwnText
        component="span"
        sx={{
          mt: AppTokens.space[6],
          fontSize: rem(11),
          fontWeight: 600,
          lineHeight: 1.3,
          ...lineClampSx(2),
        }}
      >
        {cappedText(book.title, TextCap.line)}
      </OwnText>
    </ButtonBase>
  );
}
