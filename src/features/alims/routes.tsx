/*
 * Ties four URL paths to screens whose code is fetched through dynamic imports. Each route pairs a
 * pattern from `Paths` with a lazily loaded component; the profile route alone also passes
 * `idArg`, which supplies its props.
 */
import { route } from '../../core/router/route-match';
import { Paths } from '../../core/router/route-paths';
import { lazyScreen } from '../../core/router/lazy-screen';
import { idArg } from '../../core/router/route-helpers';

/**
 * The string has to match the name the module exports, since the import yields a module and not a
 * component.
 */
const ScholarsScreen = lazyScreen(() => import('./scholars-screen'), 'ScholarsScreen');
const AlimProfileScreen = lazyScreen(() => import('./alim-profile-screen'), 'AlimProfileScreen');
const ApplyAlimScreen = lazyScreen(() => import('./apply-alim-screen'), 'ApplyAlimScreen');
const EditAlimProfileScreen = lazyScreen(
  () => import('./edit-alim-profile-screen'),
  'EditAlimProfileScreen',
);

/** The alims feature's routes; app/routes.tsx places them in the table. */
export const alimsRoutes = {
  scholars: route({
    path: Paths.scholars,
    screen: 'ScholarsScreen',
    component: ScholarsScreen,
  }),
  alimProfile: route({
    path: Paths.alimProfile,
    screen: 'AlimProfileScreen',
    component: AlimProfileScreen,
    props: idArg,
  }),
  applyAlim: route({
    path: Paths.applyAlim,
    screen: 'ApplyAlimScreen',
    component: ApplyAlimScreen,
  }),
  editAlimProfile: route({
    path: Paths.editAlimProfile,
    screen: 'EditAlimProfileScreen',
    component: EditAlimProfileScreen,
  }),
};
