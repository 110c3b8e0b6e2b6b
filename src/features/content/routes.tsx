/*
 * Binds the content feature's paths to screens that are loaded on demand. Each screen module is
 * named inside a dynamic `import()`, so this table does not pull the screens' code in with it. The
 * two detail routes pass `idArg` as `props`, since their screens depend on which item the path
 * names; the other four give no `props`.
 */
import { route } from '../../core/router/route-match';
import { Paths } from '../../core/router/route-paths';
import { lazyScreen } from '../../core/router/lazy-screen';
import { idArg } from '../../core/router/route-helpers';

/**
 * The `import()` stands inside a callback, so building this constant does not itself load the
 * module; `lazyScreen` decides when to call it.
 */
const LibraryScreen = lazyScreen(() => import('./library-screen'), 'LibraryScreen');
const BookDetailScreen = lazyScreen(() => import('./book-detail-screen'), 'BookDetailScreen');
const PostComposerScreen = lazyScreen(() => import('./post-composer-screen'), 'PostComposerScreen');
const BookUploadScreen = lazyScreen(() => import('./book-upload-screen'), 'BookUploadScreen');
const SavedScreen = lazyScreen(() => import('./saved-screen'), 'SavedScreen');
const PostDetailScreen = lazyScreen(() => import('./post-detail-screen'), 'PostDetailScreen');

/** The content feature's routes; app/routes.tsx places them in the table. */
export const contentRoutes = {
  library: route({
    path: Paths.library,
    screen: 'LibraryScreen',
    component: LibraryScreen,
  }),
  bookDetail: route({
    path: Paths.bookDetail,
    screen: 'BookDetailScreen',
    component: BookDetailScreen,
    props: idArg,
  }),
  newPost: route({
    path: Paths.newPost,
    screen: 'PostComposerScreen',
    component: PostComposerScreen,
  }),
  uploadBook: route({
    path: Paths.uploadBook,
    screen: 'BookUploadScreen',
    component: BookUploadScreen,
  }),
  saved: route({ path: Paths.saved, screen: 'SavedScreen', component: SavedScreen }),
  postDetail: route({
    path: Paths.postDetail,
    screen: 'PostDetailScreen',
    component: PostDetailScreen,
    props: idArg,
  }),
};
