import type { SvgIconComponent } from '@mui/icons-material';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useAppColors } from '../../core/theme/use-app-colors';
import { useL10n } from '../../l10n/l10n-context';
import { AppTokens } from '../../core/theme/app-tokens';

export interface PlaceholderViewProps {
  readonly icon: SvgIconComponent;
  readonly message: string;
}

/** Stands in for a part of the app that is not available here yet. */
export function PlaceholderView({ icon: Icon, message }: PlaceholderViewProps) {
  const l10n = useL10n();
  const s = useAppColors().scheme;
  return (
    <Box
      sx={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        p: AppTokens.space[32],
        m: 'auto',
        textAlign: 'center',
      }}
    >
      <Icon aria-hidden sx={{ fontSize: 48, color: s.primary }} />
      <Typography variant="bodyLarge" sx={{ mt: AppTokens.space[16] }}>
        {message}
      </Typography>
      <Typography variant="labelMedium" sx={{ mt: AppTokens.space[8], color: s.outline }}>
        {l10n.comingSoon}
      </Typography>
    </Box>
  );
}
