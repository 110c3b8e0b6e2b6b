import { useQueryClient } from '@tanstack/react-query';
import { useNavigator } from '../../../core/router/navigator';
import { Paths } from '../../../core/router/route-paths';
import { useCurrentUser, useFeature } from '../../../core/services/services-context';
import { useL10n } from '../../../l10n/l10n-context';
import { useSnackBar } from '../../../shared/feedback/snack-bar';
import { useSubmit } from '../../../shared/util/use-submit';
import { alimKeys, useFollowing } from '../data/alims';
import { alimsRepository } from '../data/alims-repository';

export interface FollowToggle {
  readonly following: boolean;
  readonly busy: boolean;
  readonly toggle: () => void;
}

/**
 * The follow control of one scholar: the shared follow state, and a toggle that sends a visitor
 * to sign in without a request, runs one change at a time and, once it succeeded, reloads the
 * state every control of that scholar shows (and whatever `alsoReload` names). A failure keeps
 * the label and says what went wrong.
 */
export function useFollowToggle(
  alimId: string,
  alsoReload: readonly (readonly unknown[])[] = [],
): FollowToggle {
  const l10n = useL10n();
  const viewer = useCurrentUser();
  const navigator = useNavigator();
  const repository = useFeature(alimsRepository);
  const queryClient = useQueryClient();
  const snackBar = useSnackBar();
  const following = useFollowing(alimId);

  const submit = useSubmit<{ readonly viewerId: string; readonly wasFollowing: boolean }>({
    action: ({ wasFollowing }) =>
      wasFollowing ? repository.unfollow(alimId) : repository.follow(alimId),
    fallback: l10n.loadFailed,
    onSuccess: (_status, { viewerId }) => {
      for (const queryKey of [alimKeys.follow(viewerId, alimId), ...alsoReload]) {
        void queryClient.invalidateQueries({ queryKey });
      }
    },
    onFailure: (text) => snackBar.show(text),
  });

  const toggle = () => {
    if (viewer === null) {
      void navigator.push(Paths.signIn);
      return;
    }
    submit.run({ viewerId: viewer.id, wasFollowing: following });
  };

  return { following, busy: submit.busy, toggle };
}
