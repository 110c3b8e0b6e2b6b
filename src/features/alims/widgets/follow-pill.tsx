import type { MouseEvent } from 'react';
import { useL10n } from '../../../l10n/l10n-context';
import { AppPill } from '../../../shared/widgets/app-pill';
import { useFollowToggle } from '../model/use-follow-toggle';

/**
 * A directory card's follow control. While its change runs it takes no taps, so a tap on it
 * opens the profile like a tap anywhere else on the card.
 */
export function FollowPill({ alimId }: { readonly alimId: string }) {
  const l10n = useL10n();
  const { following, busy, toggle } = useFollowToggle(alimId);
  const label = following ? l10n.scholarFollowing : l10n.scholarFollow;
  return (
    <span
      onClick={busy ? undefined : (e: MouseEvent) => e.stopPropagation()}
      style={{ display: 'block', width: '100%' }}
    >
      <AppPill
        label={label}
        variant={following ? 'outline' : 'filled'}
        expand
        pressed={following}
        {...(busy ? {} : { onTap: toggle })}
      />
    </span>
  );
}
