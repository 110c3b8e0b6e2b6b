import { route } from '../../core/router/route-match';
import { Paths } from '../../core/router/route-paths';
import { lazyScreen } from '../../core/router/route-helpers';

const OnboardingScreen = lazyScreen(() =>
  import('./onboarding-screen').then((m) => m.OnboardingScreen),
);

/** The onboarding feature's routes; app/routes.tsx places them in the table. */
export const onboardingRoutes = {
  onboarding: route({
    path: Paths.onboarding,
    screen: 'OnboardingScreen',
    component: OnboardingScreen,
  }),
};
