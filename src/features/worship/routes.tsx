/*
 * Ties the worship paths to their screens. The screens come in through dynamic imports, so loading
 * this table does not itself load their code. The string beside an import names the export to take
 * from that module.
 */
import { route } from '../../core/router/route-match';
import { Paths } from '../../core/router/route-paths';
import { lazyScreen } from '../../core/router/lazy-screen';

const NamazScreen = lazyScreen(() => import('./namaz-screen'), 'NamazScreen');
const QiblaScreen = lazyScreen(() => import('./qibla-screen'), 'QiblaScreen');
const TasbeehScreen = lazyScreen(() => import('./tasbeeh-screen'), 'TasbeehScreen');

/** The worship feature's routes; app/routes.tsx places them in the table. */
export const worshipRoutes = {
  namaz: route({ path: Paths.namaz, screen: 'NamazScreen', component: NamazScreen }),
  qibla: route({ path: Paths.qibla, screen: 'QiblaScreen', component: QiblaScreen }),
  tasbeeh: route({ path: Paths.tasbeeh, screen: 'TasbeehScreen', component: TasbeehScreen }),
};
