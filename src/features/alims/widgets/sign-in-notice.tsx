import LoginOutlined from '@mui/icons-material/LoginOutlined';
import { useNavigator } from '../../../core/router/navigator';
import { Paths } from '../../../core/router/route-paths';
import { useL10n } from '../../../l10n/l10n-context';
import { EmptyState } from '../../../shared/widgets/empty-state';

/**
 * What a page of the signed-in account's own shows a visitor, at once: asking the server would
 * only be refused, and waiting out its retries says nothing more.
 */
export function SignInNotice({ message }: { readonly message: string }) {
  const l10n = useL10n();
  const navigator = useNavigator();
  return (
    <EmptyState
      icon={LoginOutlined}
      title={l10n.signIn}
      message={message}
      actionLabel={l10n.signIn}
      onAction={() => void navigator.push(Paths.signIn)}
    />
  );
}
