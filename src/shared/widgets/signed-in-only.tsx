import type { SvgIconComponent } from '@mui/icons-material';
import LoginOutlined from '@mui/icons-material/LoginOutlined';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { Fragment, type ReactNode } from 'react';
import { useNavigator } from '../../core/router/navigator';
import { Paths } from '../../core/router/route-paths';
import { useSession } from '../../core/services/services-context';
import { useL10n } from '../../l10n/l10n-context';
import { EmptyState } from './empty-state';

export interface SignInNoticeProps {
  readonly message: string;
  /** The notice's heading; "Sign in" unless the page names what signing in gives. */
  readonly title?: string;
  readonly icon?: SvgIconComponent;
}

/**
 * The body of a page of the signed-in account's own, below its title bar: progress while the
 * session is checked, then the page for the account, drawn afresh per account (so nothing typed
 * or loaded under one shows under another's session). A visitor, or a session that could not be
 * checked, sees the sign-in notice at once: asking the server would only be refused, and waiting
 * out its retries says nothing more. `frame` draws those two in the page's layout when the
 * account's page brings its own.
 */
export function SignedInOnly({
  signIn,
  frame = (body) => body,
  children,
}: {
  readonly signIn: SignInNoticeProps;
  readonly frame?: (body: ReactNode) => ReactNode;
  readonly children: (userId: string) => ReactNode;
}) {
  const session = useSession();
  if (session.status === 'loading') {
    return frame(
      <Box aria-busy sx={{ flex: 1, display: 'grid', placeItems: 'center' }}>
        <CircularProgress />
      </Box>,
    );
  }
  if (session.status === 'data' && session.value !== null) {
    const { id } = session.value;
    return <Fragment key={id}>{children(id)}</Fragment>;
  }
  return frame(<SignInNotice {...signIn} />);
}

function SignInNotice({ message, title, icon }: SignInNoticeProps) {
  const l10n = useL10n();
  const navigator = useNavigator();
  return (
    <EmptyState
      icon={icon ?? LoginOutlined}
      title={title ?? l10n.signIn}
      message={message}
      actionLabel={l10n.signIn}
      onAction={() => void navigator.push(Paths.signIn)}
    />
  );
}
