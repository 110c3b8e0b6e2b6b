import { route } from '../../core/router/route-match';
import { Paths } from '../../core/router/route-paths';
import { lazyScreen, idArg } from '../../core/router/route-helpers';

const ScholarsScreen = lazyScreen(() => import('./scholars-screen').then((m) => m.ScholarsScreen));
const AlimProfileScreen = lazyScreen(() =>
  import('./alim-profile-screen').then((m) => m.AlimProfileScreen),
);
const ApplyAlimScreen = lazyScreen(() =>
  import('./apply-alim-screen').then((m) => m.ApplyAlimScreen),
);
const EditAlimProfileScreen = lazyScreen(() =>
  import('./edit-alim-profile-screen').then((m) => m.EditAlimProfileScreen),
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
