import type { ReactNode } from 'react';
import { lazyScreen } from '../core/router/lazy-screen';
import { AlimProfileSlot, type AlimProfileSlotValue } from '../features/alims/alim-profile-slots';
import { HomeFeedSlot } from '../features/home/home-slots';

// Fetched when the home screen first draws it, not while the entry runs: only a signed-in user
// sees a feed, and its chunks (dozens of files) would hold up the first frame of every start,
// a visitor's and the onboarding's included.
const FeedView = lazyScreen(() => import('../features/content/widgets/feed-view'), 'FeedView');

// A profile is never a first screen: its posts arrive with their own chunk when one opens.
const ScholarPosts = lazyScreen(
  () => import('../features/content/widgets/scholar-posts'),
  'ScholarPosts',
);

const renderFeed = () => <FeedView />;

const alimProfile: AlimProfileSlotValue = {
  renderPosts: (alimId) => <ScholarPosts alimId={alimId} />,
  // The report form loads with its first use rather than with the entry.
  openReport: (sheets, alimId) =>
    void import('../features/content/widgets/report-sheet').then(({ showReportSheet }) =>
      showReportSheet(sheets, { targetType: 'PROFILE', targetId: alimId }),
    ),
};

/**
 * Fills the slots through which one feature shows another's view: the home screen's feed, and a
 * scholar profile's posts and report form. A feature declares the slot; this layer, which may
 * import every feature, fills it.
 */
export function FeatureSlots({ children }: { readonly children: ReactNode }) {
  return (
    <HomeFeedSlot.Provider value={renderFeed}>
      <AlimProfileSlot.Provider value={alimProfile}>{children}</AlimProfileSlot.Provider>
    </HomeFeedSlot.Provider>
  );
}
