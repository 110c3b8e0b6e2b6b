/*
 * Lays books out in a grid whose column count follows the measured width of the grid itself.
 * `BookGrid` measures its element, asks `gridColumns` how many cells go in a row and gives every
 * cell the same proportions. `BookCard` fills its cell from the bottom up: the texts take the
 * height they need and the cover gets the rest. A tap on a card opens the book's page.
 */
import LockOutlined from '@mui/icons-material/LockOutlined';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { useRef } from 'react';
import { useNavigator } from '../../../core/router/navigator';
import { routePath } from '../../../core/router/route-paths';
import { AppTokens } from '../../../core/theme/app-tokens';
import { rem } from '../../../core/theme/app-typography';
import { useAppColors } from '../../../core/theme/use-app-colors';
import { useL10n } from '../../../l10n/l10n-context';
import { cappedText, TextCap } from '../../../shared/util/capped-text';
import { useElementWidth } from '../../../shared/util/use-element-width';
import { lineClampSx } from '../../../shared/util/user-text';
import { BookCover } from '../../../shared/widgets/book-cover';
import type { Book } from '../data/content-models';
import { gridColumns } from '../model/library-query';
import { AppColors } from '../../../core/theme/app-colors';
import { OwnText } from '../../../shared/widgets/own-text';

/**
 * In pixels, like the gaps. Two columns in a grid 400 wide leave (400 - 16) / 2 = 192 for each
 * cell, which is within the 200; a cell that wide is 192 / 0.58, about 331, high.
 */
const GRID_MAX_CELL = 200;
/**
 * Used twice, for counting the columns and as the CSS gap. The two have to agree, or the cells
 * would not get the width the count was based on.
 */
const GRID_GAP_X = 16;
const GRID_GAP_Y = 20;
/** A cell's width over its height. */
const CELL_ASPECT = 0.58;

/** Cells of at most 200 wide, as many as fit, each 0.58 as wide as it is high. */
export function BookGrid({
  books,
  marks = true,
}: {
  readonly books: readonly Book[];
  /** The coming-soon and lock badges; the saved list shows none. */
  readonly marks?: boolean;
}) {
  // Must stay on the grid element: the columns are worked out from the width of the very box they
  // divide, not from the window.
  const ref = useRef<HTMLDivElement>(null);
  const width = useElementWidth(ref);
  const columns = gridColumns(width, GRID_MAX_CELL, GRID_GAP_X);
  return (
    <Box
      ref={ref}
      role="list"
      sx={{
        display: 'grid',
        gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`,
        columnGap: `${GRID_GAP_X}px`,
        rowGap: `${GRID_GAP_Y}px`,
      }}
    >
      {books.map((book) => (
        <Box key={book.id} role="listitem" sx={{ aspectRatio: String(CELL_ASPECT), minWidth: 0 }}>
          <BookCard book={book} marks={marks} />
        </Box>
      ))}
    </Box>
  );
}

/**
 * The badges are siblings of the cover's box, not children, so its 0.6 opacity does not fade them.
 * They are placed absolutely against the `ButtonBase`, which is positioned relatively by default,
 * and so take no height from the cover. The cover's `minHeight: 0` lets it shrink below its
 * content's height, which keeps the texts inside the cell.
 */
function BookCard({ book, marks }: { readonly book: Book; readonly marks: boolean }) {
  const l10n = useL10n();
  const s = useAppColors().scheme;
  const navigator = useNavigator();
  // At most one badge is shown, and coming soon comes first: a book that is both coming soon and
  // for followers gets no lock. With `marks` false both values are false, so the cover keeps its
  // full opacity too.
  const comingSoon = marks && book.comingSoon;
  const locked = marks && !comingSoon && book.followersOnly;
  return (
    <ButtonBase
      onClick={() => void navigator.push(routePath.book(book.id))}
      sx={{
        width: '100%',
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'stretch',
        justifyContent: 'flex-start',
        textAlign: 'start',
        borderRadius: AppTokens.radius[6],
      }}
    >
      <Box
        sx={{
          position: 'relative',
          flex: 1,
          minHeight: 0,
          opacity: comingSoon ? 0.6 : 1,
        }}
      >
        <BookCover title={book.title} coverUrl={book.coverUrl} height="100%" />
      </Box>
      {comingSoon && (
        <Box
          component="span"
          // The marks keep their corners in both languages; an inline side is not flipped.
          style={{ top: 6, left: 6 }}
          sx={{
            position: 'absolute',
            px: AppTokens.space[6],
            py: AppTokens.space[2],
            borderRadius: AppTokens.radius[3],
            backgroundColor: s.tertiary,
            color: s.onTertiary,
            fontSize: rem(9),
            fontWeight: 600,
            lineHeight: 1.4,
          }}
        >
          {l10n.comingSoon}
        </Box>
      )}
      {locked && (
        <Box
          component="span"
          aria-label={l10n.bookFollowersOnly}
          role="img"
          style={{ top: 6, right: 6 }}
          sx={{
            position: 'absolute',
            width: 20,
            height: 20,
            borderRadius: '50%',
            backgroundColor: AppColors.overPhoto.badge,
            display: 'grid',
            placeItems: 'center',
          }}
        >
          <LockOutlined sx={{ fontSize: 11, color: AppColors.white }} />
        </Box>
      )}
      <OwnText
        variant="titleSmall"
        component="span"
        sx={(theme) => ({
          mt: AppTokens.space[8],
          ...lineClampSx(2),
          // Two lines are kept for every title, so the covers of one row, which fill what the
          // texts leave of their cells, have one height.
          minHeight: `calc(2 * ${theme.typography.titleSmall.lineHeight} * ${theme.typography.titleSmall.fontSize})`,
        })}
      >
        {cappedText(book.title, TextCap.line)}
      </OwnText>
      <OwnText variant="bodySmall" component="span" noWrap sx={{ maxWidth: '100%' }}>
        {cappedText(book.uploaderName, TextCap.line)}
      </OwnText>
    </ButtonBase>
  );
}
