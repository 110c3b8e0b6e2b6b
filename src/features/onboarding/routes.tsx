import { route } from '../../core/router/route-match';
import { Paths } from '../../core/router/route-paths';
import { lazyScreen } from '../../core/router/lazy-screen';

// One of the two screens a start at the root opens on: its chunk starts with the entry (the
// size check and the page's preloads name its module too).
const OnboardingScreen = lazyScreen(() => import('./onboarding-screen'), 'OnboardingScreen', {
  startNow: true,
});

/** The onboarding feature's routes; app/routes.tsx places them in the table. */
export const onboardingRoutes = {
  onboarding: route({
    path: Paths.onboarding,
    screen: 'OnboardingScreen',
    component: OnboardingScreen,
  }),
};
