/*
 * Lays out one scholar as a tappable card of fixed height: photo or initials, name, follower
 * count, up to two subjects and the follow control. The data arrives complete in `alim` except for
 * the follow state, which `FollowPill` looks up by the scholar's id. Two tap targets are nested
 * here: the card pushes the profile route, while the pill stops its own taps from climbing to the
 * card unless a change is running.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useNavigator } from '../../../core/router/navigator';
import { routePath } from '../../../core/router/route-paths';
import { AppTokens } from '../../../core/theme/app-tokens';
import { AppFonts, rem } from '../../../core/theme/app-typography';
import { useAppColors } from '../../../core/theme/use-app-colors';
import { useL10n } from '../../../l10n/l10n-context';
import { AppAvatarInitials } from '../../../shared/widgets/app-avatar-initials';
import { AppCard } from '../../../shared/widgets/app-card';
import { AppPill } from '../../../shared/widgets/app-pill';
import type { Alim } from '../data/alim-models';
import { followerCountText } from '../model/follower-count';
import { FollowPill } from './follow-pill';
import { OwnText } from '../../../shared/widgets/own-text';

/**
 * The same for every card, however much it holds, so rows stay even with or without subjects.
 * Raising the text sizes or adding a line needs a look at this number, since the content box hides
 * what overflows.
 */
const ALIM_CARD_HEIGHT = 232;

/** One scholar of the directory; the card opens the profile, its pill follows. */
export function AlimCard({ alim }: { readonly alim: Alim }) {
  const l10n = useL10n();
  const colors = useAppColors();
  const navigator = useNavigator();
  // The name doubles as the card's label, by which the tests find its button. The follow control
  // has `mt: 'auto'`, which takes up the free height and keeps it at the bottom edge when a
  // scholar has no subjects. Subjects past the second are dropped without a hint that there are
  // more: five subjects show as two pills.
  return (
    <Box sx={{ height: ALIM_CARD_HEIGHT, display: 'flex', minWidth: 0 }}>
      <AppCard
        elevated
        padding={14}
        label={alim.displayName}
        onTap={() => void navigator.push(routePath.alimProfile(alim.id))}
      >
        <Box
          sx={{
            height: '100%',
            overflow: 'hidden',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            textAlign: 'center',
            gap: AppTokens.space[6],
            minWidth: 0,
            // What does not fit is cut at the bottom; no line is squeezed to make room.
            '& > *': { flexShrink: 0 },
          }}
        >
          <AppAvatarInitials name={alim.displayName} size={56} photoUrl={alim.photoUrl} />
          <OwnText
            component="p"
            noWrap
            data-testid="alim-card-name"
            sx={{
              fontFamily: AppFonts.plexSans,
              fontSize: rem(15),
              lineHeight: 1.35,
              fontWeight: 600,
              width: '100%',
              unicodeBidi: 'isolate',
            }}
          >
            {alim.displayName}
          </OwnText>
          <Typography component="p" sx={{ fontSize: rem(12), color: colors.faint }}>
            {followerCountText(l10n, alim.followerCount)}
          </Typography>
          {alim.subjects.length > 0 && (
            <Box
              sx={{
                display: 'flex',
                flexWrap: 'wrap',
                justifyContent: 'center',
                gap: AppTokens.space[4],
                maxWidth: '100%',
              }}
            >
              {alim.subjects.slice(0, 2).map((subject) => (
                <AppPill
                  key={subject.slug}
                  label={subject.name(l10n.localeName)}
                  variant="mint"
                  dense
                />
              ))}
            </Box>
          )}
          <Box sx={{ mt: 'auto', width: '100%' }}>
            <FollowPill alimId={alim.id} />
          </Box>
        </Box>
      </AppCard>
    </Box>
  );
}
