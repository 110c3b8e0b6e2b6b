import { NOT_FOUND, route } from '../../core/router/route-match';
import { Paths } from '../../core/router/route-paths';
import { lazyScreen } from '../../core/router/lazy-screen';

const ThreadsScreen = lazyScreen(() => import('./threads-screen'), 'ThreadsScreen');
const ChatScreen = lazyScreen(() => import('./chat-screen'), 'ChatScreen');

/** The messaging feature's routes; app/routes.tsx places them in the table. */
export const messagingRoutes = {
  messages: route({ path: Paths.messages, screen: 'ThreadsScreen', component: ThreadsScreen }),
  chat: route({
    path: Paths.chat,
    screen: 'ChatScreen',
    component: ChatScreen,
    // The thread's title travels as the extra value; anything but a text means none.
    props: ({ params, extra }) =>
      params.id === undefined
        ? NOT_FOUND
        : { threadId: params.id, title: typeof extra === 'string' ? extra : null },
  }),
};
