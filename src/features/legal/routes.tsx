import { NOT_FOUND, route } from '../../core/router/route-match';
import { Paths } from '../../core/router/route-paths';
import { lazyScreen } from '../../core/router/lazy-screen';

const ContactScreen = lazyScreen(() => import('./contact-screen'), 'ContactScreen');
const LegalScreen = lazyScreen(() => import('./legal-screen'), 'LegalScreen');

/** The legal feature's routes; app/routes.tsx places them in the table. */
export const legalRoutes = {
  contact: route({ path: Paths.contact, screen: 'ContactScreen', component: ContactScreen }),
  legal: route({
    path: Paths.legal,
    screen: 'LegalScreen',
    component: LegalScreen,
    props: ({ params }) => (params.doc === undefined ? NOT_FOUND : { doc: params.doc }),
  }),
};
