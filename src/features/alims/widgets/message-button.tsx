import ChatBubbleOutline from '@mui/icons-material/ChatBubbleOutlineOutlined';
import Button from '@mui/material/Button';
import { isRefusal } from '../../../core/network/transport-error';
import { useNavigator } from '../../../core/router/navigator';
import { Paths, routePath } from '../../../core/router/route-paths';
import {
  useCurrentUser,
  useFeature,
  useSessionLoading,
} from '../../../core/services/services-context';
import { useL10n } from '../../../l10n/l10n-context';
import { useSnackBar } from '../../../shared/feedback/snack-bar';
import { useSubmit } from '../../../shared/util/use-submit';
import { messagingRepository } from '../../messaging/data/messaging';

// A refusal means the server opens threads only with scholars the user follows.
/**
 * Opens the signed-in user's chat with a scholar, titled with the name the profile shows; the
 * thread is made on the server if need be. A visitor goes to sign in. One tap at a time: a
 * second tap while the thread is asked for would open a second chat page.
 */
export function MessageButton({
  alimId,
  displayName,
}: {
  readonly alimId: string;
  readonly displayName: string;
}) {
  const l10n = useL10n();
  const user = useCurrentUser();
  const sessionLoading = useSessionLoading();
  const navigator = useNavigator();
  const repository = useFeature(messagingRepository);
  const snackBar = useSnackBar();

  const open = useSubmit({
    action: () => repository.openThread(alimId),
    fallback: l10n.messageFollowFirst,
    onSuccess: (thread) => void navigator.push(routePath.chat(thread.id), displayName),
    // A refusal means "follow first"; anything else (no connection, a server failure) says
    // what went wrong, since following would not help.
    onFailure: (text, error) => snackBar.show(isRefusal(error) ? l10n.messageFollowFirst : text),
  });

  const tap = () => {
    if (user === null) {
      void navigator.push(Paths.signIn);
      return;
    }
    open.run();
  };

  return (
    <Button
      variant="outlined"
      fullWidth
      startIcon={<ChatBubbleOutline />}
      onClick={tap}
      disabled={sessionLoading}
      aria-busy={open.busy}
    >
      {l10n.messageButton}
    </Button>
  );
}
