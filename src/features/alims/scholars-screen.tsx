/*
 * Draws the directory of scholars from one kept filter. The pills and the search field write to
 * the `DirectoryQueryController`; its new snapshot redraws the screen, and `useAlimDirectory` is
 * called with the new subject and text. No child keeps a copy of the filter, so the pressed pill,
 * the field and the results follow the same source. The grid measures its own width to choose its
 * number of columns.
 */
import SchoolOutlined from '@mui/icons-material/SchoolOutlined';
import Search from '@mui/icons-material/Search';
import Box from '@mui/material/Box';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useRef } from 'react';
import { useExternalStore } from '../../core/data/external-store';
import { useFeature } from '../../core/services/services-context';
import { AppTokens } from '../../core/theme/app-tokens';
import { AppFonts, rem } from '../../core/theme/app-typography';
import { useAppColors } from '../../core/theme/use-app-colors';
import { useL10n } from '../../l10n/l10n-context';
import { useElementWidth } from '../../shared/util/use-element-width';
import { AppPill } from '../../shared/widgets/app-pill';
import { EmptyState } from '../../shared/widgets/empty-state';
import { PullToRefreshArea } from '../../shared/widgets/pull-to-refresh';
import { QueryView } from '../../shared/widgets/query-view';
import type { Alim } from './data/alim-models';
import { useAlimDirectory } from './data/alims';
import { AsyncValue } from '../../core/data/async-value';
import { useCategories } from './data/categories';
import { directoryQueryKey, type DirectoryQueryController } from './model/directory-query';
import { AlimCard } from './widgets/alim-card';
import { useDebouncedSearch } from '../../shared/util/use-debounced-search';

/**
 * In pixels. The width is an upper bound: cards shrink below it to fill the row.
 */
const CARD_MAX_WIDTH = 190;
/**
 * Used both in the column arithmetic and as the CSS gap; if the two differed, the computed card
 * width would no longer match the drawn one.
 */
const GRID_GAP = 12;

/** The scholars tab: a name search, the subject filter and the grid of scholars. */
export function ScholarsScreen() {
  const l10n = useL10n();
  const colors = useAppColors();
  // The controller comes from the services and not from component state, which is why the filter
  // outlasts this screen when it is unmounted.
  const controller = useFeature(directoryQueryKey);
  const query = useExternalStore(controller);
  // Both parts of the filter go into one request, so choosing a subject keeps the search and a new
  // search keeps the subject.
  const results = useAlimDirectory(query.categorySlug, query.q);
  // The field shows the search the kept filter still applies, so the results never answer a
  // search the user cannot see.
  const search = useDebouncedSearch(query.q, (text) => controller.setSearch(text));

  // `minHeight: 0` on the column and on the results area lets them shrink below their content, so
  // a long grid is confined to the space under the pills and does not stretch the page. The header
  // and the pills stand outside `QueryView`, so they stay usable while results load or fail. The
  // empty state is outside `PullToRefreshArea`; pulling there is offered when there are cards.
  return (
    <Box
      data-testid="scholars-screen"
      sx={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}
    >
      <Box
        component="header"
        sx={{
          px: AppTokens.space[20],
          pt: `calc(${AppTokens.space[12]} + env(safe-area-inset-top, 0px))`,
          pb: AppTokens.space[8],
          display: 'flex',
          flexDirection: 'column',
          gap: AppTokens.space[4],
        }}
      >
        <Typography
          component="h1"
          sx={{ fontFamily: AppFonts.newsreader, fontSize: rem(28), lineHeight: 1.2 }}
        >
          {l10n.scholarsTitle}
        </Typography>
        <Typography component="p" sx={{ fontSize: rem(12), color: colors.faint }}>
          {l10n.scholarsSubtitle}
        </Typography>
        <TextField
          fullWidth
          size="small"
          type="search"
          placeholder={l10n.scholarsSearchHint}
          value={search.text}
          onChange={(e) => search.setText(e.target.value)}
          onKeyDown={(e) => {
            // The search runs as the user types; the key only puts the keyboard away.
            if (e.key === 'Enter') (e.target as HTMLElement).blur();
          }}
          sx={{ mt: AppTokens.space[8] }}
          slotProps={{
            input: {
              startAdornment: (
                <InputAdornment position="start">
                  <Search aria-hidden />
                </InputAdornment>
              ),
            },
            htmlInput: {
              'aria-label': l10n.scholarsSearchHint,
              dir: 'auto',
              enterKeyHint: 'search',
            },
          }}
        />
      </Box>
      <SubjectPills controller={controller} selected={query.categorySlug} />
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <QueryView query={results}>
          {(page) =>
            page.items.length === 0 ? (
              <EmptyState
                icon={SchoolOutlined}
                title={l10n.scholarsEmptyTitle}
                message={l10n.scholarsEmptyMessage}
              />
            ) : (
              <PullToRefreshArea onRefresh={results.refresh} testId="scholars-grid">
                <AlimGrid alims={page.items} />
              </PullToRefreshArea>
            )
          }
        </QueryView>
      </Box>
    </Box>
  );
}

/**
 * A row in which one pill at most is pressed: 'All subjects' for a null slug, else the category
 * whose slug equals `selected`. Taps go to the controller and come back as a new `selected` from
 * the parent. Tapping the pressed subject does not clear it, because the controller ignores the
 * value it already holds.
 */
function SubjectPills({
  controller,
  selected,
}: {
  readonly controller: DirectoryQueryController;
  readonly selected: string | null;
}) {
  const l10n = useL10n();
  // Only the value is taken, so a failed load shows no error here and the directory below can
  // still be searched without its subjects.
  const categories = AsyncValue.valueOf(useCategories().value);
  // While the subjects load, and for good once their load failed, the strip stays empty but
  // keeps its height, so the grid does not jump.
  return (
    <Box
      role="group"
      aria-label={l10n.scholarsSubjects}
      sx={{
        minHeight: 44,
        flexShrink: 0,
        display: 'flex',
        alignItems: 'center',
        gap: AppTokens.space[8],
        overflowX: 'auto',
        px: AppTokens.space[20],
        scrollbarWidth: 'none',
        // The strip scrolls: a pill keeps its whole label rather than shrink to fit.
        '& > *': { flexShrink: 0 },
      }}
    >
      {categories !== undefined && (
        <>
          <AppPill
            label={l10n.scholarsAllSubjects}
            variant={selected === null ? 'filled' : 'muted'}
            pressed={selected === null}
            onTap={() => controller.setCategory(null)}
          />
          {categories.map((category) => (
            <AppPill
              key={category.slug}
              label={category.name(l10n.localeName)}
              variant={category.slug === selected ? 'filled' : 'muted'}
              pressed={category.slug === selected}
              onTap={() => controller.setCategory(category.slug)}
            />
          ))}
        </>
      )}
    </Box>
  );
}

/** As many columns as fit when no card may be wider than 190. */
function columnsFor(width: number): number {
  // n columns of at most 190 need n * 190 + (n - 1) * 12 >= width, which solves to this quotient,
  // rounded up. At 350 it is 362 / 202 = 1.79, so 2 columns of (350 - 12) / 2 = 169; rounding down
  // would give one card 350 wide. At exactly 190 it is 1, and at 191 already 2. A width of 0 still
  // gives one column.
  return Math.max(1, Math.ceil((width + GRID_GAP) / (CARD_MAX_WIDTH + GRID_GAP)));
}

/**
 * The ref sits on the inner box, inside the side padding, so the measured width is what the
 * columns really share. Measured on the outer box, the padding would be counted as room for cards.
 */
function AlimGrid({ alims }: { readonly alims: readonly Alim[] }) {
  const ref = useRef<HTMLDivElement>(null);
  const width = useElementWidth(ref);
  return (
    <Box
      sx={{
        px: AppTokens.space[20],
        pt: AppTokens.space[8],
        pb: AppTokens.space.tabBarClearance,
      }}
    >
      <Box
        ref={ref}
        data-testid="alim-grid"
        sx={{
          display: 'grid',
          gridTemplateColumns: `repeat(${columnsFor(width)}, minmax(0, 1fr))`,
          gap: `${GRID_GAP}px`,
        }}
      >
        {alims.map((alim) => (
          <AlimCard key={alim.id} alim={alim} />
        ))}
      </Box>
    </Box>
  );
}
