/*
 * Binds the four account paths to their screens, each loaded through a dynamic import when
 * lazyScreen calls for it. Sign-in and sign-up share one component and differ only in the signUp
 * prop.
 */
import { route } from '../../core/router/route-match';
import { Paths } from '../../core/router/route-paths';
import { lazyScreen } from '../../core/router/lazy-screen';

const AuthFormScreen = lazyScreen(() => import('./auth-form-screen'), 'AuthFormScreen');
/**
 * The string repeats the name under which the module exports the screen, so renaming the export
 * means changing it here too.
 */
const ForgotPasswordScreen = lazyScreen(
  () => import('./forgot-password-screen'),
  'ForgotPasswordScreen',
);
const ResetPasswordScreen = lazyScreen(
  () => import('./reset-password-screen'),
  'ResetPasswordScreen',
);

/** The auth feature's routes; app/routes.tsx places them in the table. */
export const authRoutes = {
  signIn: route({
    path: Paths.signIn,
    screen: 'AuthFormScreen',
    component: AuthFormScreen,
    props: () => ({ signUp: false }),
  }),
  signUp: route({
    path: Paths.signUp,
    screen: 'AuthFormScreen',
    component: AuthFormScreen,
    props: () => ({ signUp: true }),
  }),
  forgotPassword: route({
    path: Paths.forgotPassword,
    screen: 'ForgotPasswordScreen',
    component: ForgotPasswordScreen,
  }),
  resetPassword: route({
    path: Paths.resetPassword,
    screen: 'ResetPasswordScreen',
    component: ResetPasswordScreen,
  }),
};
