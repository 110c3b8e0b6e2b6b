/*
 * Draws a signed-in account's saved books and saved posts as two tabs. `SignedInOnly` hands down
 * the viewer's id, and each tab's hook turns it into a query. `SavedTab` passes that query through
 * `QueryView` and gives the loaded items to the tab's own render function, so both lists treat
 * loading, failure and emptiness alike. Taps on the tab bar and sideways swipes over the panel set
 * the same `tab` state, which decides the one list that is mounted.
 */
import BookmarkBorderOutlined from '@mui/icons-material/BookmarkBorderOutlined';
import PersonOutlined from '@mui/icons-material/PersonOutlined';
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import { cappedText, TextCap } from '../../shared/util/capped-text';
import { useRef, useState, type ReactNode, type TouchEvent } from 'react';
import type { AsyncQuery } from '../../core/data/use-async-value';
import { useNavigator } from '../../core/router/navigator';
import { routePath } from '../../core/router/route-paths';
import { AppTokens } from '../../core/theme/app-tokens';
import { useL10n } from '../../l10n/l10n-context';
import { AppCard } from '../../shared/widgets/app-card';
import { EmptyState } from '../../shared/widgets/empty-state';
import { SignedInOnly } from '../../shared/widgets/signed-in-only';
import { PageTitleBar } from '../../shared/widgets/page-title-bar';
import { NetworkImage } from '../../shared/widgets/network-image';
import { PullToRefreshArea } from '../../shared/widgets/pull-to-refresh';
import { QueryView } from '../../shared/widgets/query-view';
import type { Post } from './data/content-models';
import { useSavedBooks, useSavedPosts } from './data/saved';
import { BookGrid } from './widgets/book-grid';
import { PostText } from './widgets/post-text';
import { OwnText } from '../../shared/widgets/own-text';

/**
 * These values also end the ids of the tabs, which the panel's `aria-labelledby` builds from the
 * current value; a renamed value needs its `id` renamed too.
 */
type SavedTab = 'books' | 'posts';

/** How far a sideways swipe must travel, and how much more sideways than upright it must be. */
const SWIPE_MIN_PX = 60;

/**
 * What the user saved with the engagement bar: books in one tab, posts in the other. Saved items
 * belong to an account, so a visitor is asked to sign in, and nothing is asked of the server.
 */
export function SavedScreen() {
  const l10n = useL10n();
  return (
    <Box
      data-testid="saved-screen"
      sx={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}
    >
      <PageTitleBar title={l10n.savedTitle} />
      <SignedInOnly
        signIn={{
          icon: BookmarkBorderOutlined,
          title: l10n.savedSignInTitle,
          message: l10n.savedSignInMessage,
        }}
      >
        {(viewerId) => <SavedTabs viewerId={viewerId} />}
      </SignedInOnly>
    </Box>
  );
}

/**
 * Just one of the two lists is mounted at a time, so the posts hook first runs when the posts tab
 * is opened, and a failure there does not touch the books.
 */
function SavedTabs({ viewerId }: { readonly viewerId: string }) {
  const l10n = useL10n();
  const [tab, setTab] = useState<SavedTab>('books');
  // Where the current touch began, or null between touches. It is a ref because nothing drawn
  // depends on it, so storing it causes no render.
  const swipe = useRef<{ x: number; y: number } | null>(null);

  const onTouchStart = (e: TouchEvent) => {
    const touch = e.touches[0];
    swipe.current = touch ? { x: touch.clientX, y: touch.clientY } : null;
  };
  const onTouchEnd = (e: TouchEvent) => {
    const start = swipe.current;
    // A lifted finger is no longer in `touches` when the touch ends; its last position is in
    // `changedTouches`.
    const touch = e.changedTouches[0];
    // Cleared before the checks, so one start serves one end. When two fingers are lifted one
    // after the other, the second finds null and does nothing.
    swipe.current = null;
    if (!start || !touch) return;
    const dx = touch.clientX - start.x;
    const dy = touch.clientY - start.y;
    // With dx = -80 and dy = 30 the swipe counts, as 80 reaches both 60 and 2 * 30. With dy = 50
    // it does not, as 80 is less than 100, and the movement is left to upright scrolling. Exactly
    // 60 sideways is enough.
    if (Math.abs(dx) < SWIPE_MIN_PX || Math.abs(dx) < 2 * Math.abs(dy)) return;
    // The next tab lies at the end side: to the left in Urdu.
    const towardsEnd = l10n.direction === 'rtl' ? dx > 0 : dx < 0;
    // The direction names the tab instead of toggling it, so a swipe towards the end while on the
    // posts stays there. A dx of -80 opens the posts in a left-to-right language and the books in
    // Urdu.
    setTab(towardsEnd ? 'posts' : 'books');
  };

  return (
    <>
      <Box sx={{ borderBottom: 1, borderColor: 'divider' }}>
        <Tabs value={tab} onChange={(_, next: SavedTab) => setTab(next)} variant="fullWidth">
          <Tab value="books" label={l10n.savedBooks} id="saved-tab-books" />
          <Tab value="posts" label={l10n.savedPosts} id="saved-tab-posts" />
        </Tabs>
      </Box>
      <Box
        role="tabpanel"
        aria-labelledby={`saved-tab-${tab}`}
        onTouchStart={onTouchStart}
        onTouchEnd={onTouchEnd}
        sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}
      >
        {tab === 'books' ? <BooksTab viewerId={viewerId} /> : <PostsTab viewerId={viewerId} />}
      </Box>
    </>
  );
}

/**
 * `marks={false}` turns off the coming-soon and lock badges, along with the fading of coming-soon
 * covers.
 */
function BooksTab({ viewerId }: { readonly viewerId: string }) {
  const l10n = useL10n();
  const query = useSavedBooks(viewerId);
  return (
    <SavedTab query={query} empty={l10n.savedEmptyBooks}>
      {(books) => <BookGrid books={books} marks={false} />}
    </SavedTab>
  );
}

function PostsTab({ viewerId }: { readonly viewerId: string }) {
  const l10n = useL10n();
  const query = useSavedPosts(viewerId);
  return (
    <SavedTab query={query} empty={l10n.savedEmptyPosts}>
      {(posts) => (
        <Box
          role="list"
          sx={{ display: 'flex', flexDirection: 'column', gap: AppTokens.space[12] }}
        >
          {posts.map((post) => (
            <SavedPostCard key={post.id} post={post} />
          ))}
        </Box>
      )}
    </SavedTab>
  );
}

/** One tab's states: loading and failure by `QueryView`, then the empty page or the items. */
function SavedTab<T>({
  query,
  empty,
  children,
}: {
  /**
   * Nothing but `items` is asked of a page, which lets books and posts share this component
   * whatever else their pages hold.
   */
  readonly query: AsyncQuery<{ readonly items: readonly T[] }>;
  readonly empty: string;
  /**
   * Called with at least one item, since an empty page is answered with `EmptyState` before it
   * gets here.
   */
  readonly children: (items: readonly T[]) => ReactNode;
}) {
  const l10n = useL10n();
  return (
    <QueryView query={query}>
      {(page) =>
        page.items.length === 0 ? (
          <EmptyState icon={BookmarkBorderOutlined} title={l10n.savedEmptyTitle} message={empty} />
        ) : (
          <SavedList onRefresh={query.refresh}>{children(page.items)}</SavedList>
        )
      }
    </QueryView>
  );
}

/**
 * Wraps a list that has items, so a pull runs the query's `refresh`. The minimum height of
 * `calc(100% + 1px)` asks for one pixel more than the container, so that a list of one short card
 * overflows and can be scrolled like a long one. The bottom padding is `tabBarClearance` instead
 * of the 16 step used on the other sides.
 */
function SavedList({
  onRefresh,
  children,
}: {
  readonly onRefresh: () => Promise<void>;
  readonly children: ReactNode;
}) {
  return (
    <PullToRefreshArea onRefresh={onRefresh}>
      <Box
        sx={{
          maxWidth: AppTokens.contentWidth.list,
          mx: 'auto',
          boxSizing: 'border-box',
          minHeight: 'calc(100% + 1px)',
          px: AppTokens.space[16],
          pt: AppTokens.space[16],
          pb: AppTokens.space.tabBarClearance,
        }}
      >
        {children}
      </Box>
    </PullToRefreshArea>
  );
}

/** A saved post leads to its author, as the feed's cards do. */
function SavedPostCard({ post }: { readonly post: Post }) {
  const navigator = useNavigator();
  // Null when the author has no photo. `Avatar` then gets no `src` and shows the person icon, its
  // child, which also steps in when a photo fails to load. The `alt` is empty because the name
  // stands right beside it. The post's own picture is different: with a null `imageUrl` its whole
  // box is left out, margin included.
  const photo = post.author.photoUrl;
  return (
    <Box role="listitem">
      <AppCard
        padding={15}
        radius={20}
        elevated
        onTap={() => void navigator.push(routePath.alimProfile(post.author.id))}
      >
        <Box sx={{ display: 'flex', alignItems: 'center', gap: AppTokens.space[10] }}>
          <Avatar src={photo ?? undefined} alt="" sx={{ width: 32, height: 32 }}>
            <PersonOutlined sx={{ fontSize: 18 }} />
          </Avatar>
          <OwnText
            variant="titleSmall"
            component="p"
            noWrap
            sx={{ minWidth: 0, textAlign: 'left' }}
          >
            {cappedText(post.author.displayName, TextCap.line)}
          </OwnText>
        </Box>
        <PostText
          text={post.body}
          role="bodyMedium"
          sx={{ mt: AppTokens.space[10], textAlign: 'start' }}
        />
        {post.imageUrl !== null && (
          <Box
            sx={{
              mt: AppTokens.space[10],
              borderRadius: AppTokens.radius[8],
              overflow: 'hidden',
            }}
          >
            <NetworkImage
              src={post.imageUrl}
              placeholder={<ImageStandIn />}
              failure={<ImageStandIn />}
              sx={{ display: 'block', width: '100%', height: 'auto' }}
            />
          </Box>
        )}
      </AppCard>
    </Box>
  );
}

/**
 * Stands in both while the picture loads and after it fails. It is 160 px high, whereas the
 * picture takes its height from its own proportions, so the card may change height when the
 * picture arrives.
 */
function ImageStandIn() {
  return <Box sx={{ height: 160, backgroundColor: 'action.hover' }} />;
}
