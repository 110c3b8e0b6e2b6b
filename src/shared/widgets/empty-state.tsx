import type { SvgIconComponent } from '@mui/icons-material';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import { useAppColors } from '../../core/theme/use-app-colors';
import { AppTokens } from '../../core/theme/app-tokens';

export interface EmptyStateProps {
  readonly icon: SvgIconComponent;
  readonly title: string;
  readonly message: string;
  readonly actionLabel?: string;
  readonly onAction?: () => void;
}

/**
 * The panel of an empty list. It scrolls on its own and is at least as tall as its parent, so a
 * pull-to-refresh around it still has something to pull when the panel is short.
 */
export function EmptyState({ icon: Icon, title, message, actionLabel, onAction }: EmptyStateProps) {
  const s = useAppColors().scheme;
  return (
    <Box sx={{ height: '100%', overflowY: 'auto', overscrollBehaviorY: 'contain' }}>
      <Box
        sx={{
          // One pixel over the parent's height keeps the panel scrollable even when it fits.
          minHeight: 'calc(100% + 1px)',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <Box
          sx={{
            maxWidth: 340,
            boxSizing: 'content-box',
            px: AppTokens.space[40],
            py: AppTokens.space[64],
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            textAlign: 'center',
          }}
        >
          <Box
            sx={{
              width: 68,
              height: 68,
              borderRadius: '50%',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              backgroundColor: alpha(s.secondaryContainer, 0.5),
            }}
          >
            <Icon aria-hidden sx={{ fontSize: 30, color: s.onSecondaryContainer }} />
          </Box>
          <Typography variant="titleMedium" sx={{ mt: AppTokens.space[18] }}>
            {title}
          </Typography>
          <Typography variant="bodyMedium" sx={{ mt: AppTokens.space[8] }}>
            {message}
          </Typography>
          {actionLabel !== undefined && onAction !== undefined && (
            <Button
              variant="contained"
              onClick={onAction}
              sx={{
                mt: AppTokens.space[20],
                // The tonal variant of a filled button: the quieter container pair.
                backgroundColor: s.secondaryContainer,
                color: s.onSecondaryContainer,
                '&:hover': { backgroundColor: alpha(s.secondaryContainer, 0.85) },
              }}
            >
              {actionLabel}
            </Button>
          )}
        </Box>
      </Box>
    </Box>
  );
}
