import type { ReactNode } from 'react';
import { lazyScreen } from '../core/router/lazy-screen';
import { HomeFeedSlot } from '../features/home/home-slots';

// Fetched while the entry runs, like the home screen's own chunk: a returning user's first
// screen is the feed, which then shows its stored page in the first pass.
const FeedView = lazyScreen(() => import('../features/content/widgets/feed-view'), 'FeedView', {
  startNow: true,
});

const renderFeed = () => <FeedView />;

/**
 * Fills the slots through which one feature shows another's view: the home screen's feed. A
 * feature declares the slot; this layer, which may import every feature, fills it.
 */
export function FeatureSlots({ children }: { readonly children: ReactNode }) {
  return <HomeFeedSlot.Provider value={renderFeed}>{children}</HomeFeedSlot.Provider>;
}
