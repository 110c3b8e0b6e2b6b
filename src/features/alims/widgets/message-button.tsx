import ChatBubbleOutline from '@mui/icons-material/ChatBubbleOutlineOutlined';
import Button from '@mui/material/Button';
import { useNavigator } from '../../../core/router/navigator';
import { Paths, routePath } from '../../../core/router/route-paths';
import { useCurrentUser, useFeature } from '../../../core/services/services-context';
import { useL10n } from '../../../l10n/l10n-context';
import { useSnackBar } from '../../../shared/feedback/snack-bar';
import { useStillShown } from '../../../shared/util/use-still-shown';
import { messagingRepository } from '../../messaging/data/messaging';

/**
 * Opens the signed-in user's chat with a scholar, the thread made on the server if need be. A
 * visitor goes to sign in; a refusal (the server wants a follower) says so, whatever failed.
 */
export function MessageButton({ alimId }: { readonly alimId: string }) {
  const l10n = useL10n();
  const user = useCurrentUser();
  const navigator = useNavigator();
  const repository = useFeature(messagingRepository);
  const snackBar = useSnackBar();
  const stillShown = useStillShown();

  const open = async () => {
    if (user === null) {
      void navigator.push(Paths.signIn);
      return;
    }
    try {
      const thread = await repository.openThread(alimId);
      if (stillShown()) void navigator.push(routePath.chat(thread.id), thread.counterpartName);
    } catch {
      if (stillShown()) snackBar.show(l10n.messageFollowFirst);
    }
  };

  return (
    <Button variant="outlined" startIcon={<ChatBubbleOutline />} onClick={() => void open()}>
      {l10n.messageButton}
    </Button>
  );
}
