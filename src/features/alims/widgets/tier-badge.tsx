/*
 * Shows a scholar's verification tier as a small icon and a localised label in one colour. The
 * tier picks icon, colour and label together, so they cannot drift apart, and the icon is hidden
 * from screen readers because the label already says the same.
 */
import AccountBalanceOutlined from '@mui/icons-material/AccountBalanceOutlined';
import Verified from '@mui/icons-material/Verified';
import WorkspacePremium from '@mui/icons-material/WorkspacePremium';
import Box from '@mui/material/Box';
import { AppColors } from '../../../core/theme/app-colors';
import { rem } from '../../../core/theme/app-typography';
import { useAppColors } from '../../../core/theme/use-app-colors';
import { useL10n } from '../../../l10n/l10n-context';
import type { VerificationTier } from '../data/alim-models';

export function TierBadge({ tier }: { readonly tier: VerificationTier }) {
  const l10n = useL10n();
  const primary = useAppColors().scheme.primary;
  // Anything other than senior or institution falls to the last branch, so a newly added tier
  // would appear as verified until it gets its own case here. Only that branch takes its colour
  // from the current scheme.
  const { Icon, color, label } =
    tier === 'senior'
      ? { Icon: WorkspacePremium, color: AppColors.tier.senior, label: l10n.scholarTierSenior }
      : tier === 'institution'
        ? {
            Icon: AccountBalanceOutlined,
            color: AppColors.tier.institution,
            label: l10n.scholarTierInstitution,
          }
        : { Icon: Verified, color: primary, label: l10n.scholarTierVerified };
  return (
    <Box
      data-testid="tier-badge"
      sx={{ display: 'inline-flex', alignItems: 'center', gap: '4px', color, fontSize: rem(13) }}
    >
      <Icon aria-hidden sx={{ fontSize: 16 }} />
      <span>{label}</span>
    </Box>
  );
}
