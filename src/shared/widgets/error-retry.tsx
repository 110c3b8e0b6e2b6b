/*
 * Shows a message and a retry button in a centred column, leaving both the wording of the message
 * and the retry itself to the caller.
 */
import CloudOffOutlined from '@mui/icons-material/CloudOffOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useAppColors } from '../../core/theme/use-app-colors';
import { useL10n } from '../../l10n/l10n-context';
import { AppTokens } from '../../core/theme/app-tokens';

export interface ErrorRetryProps {
  readonly message: string;
  /**
   * Called on every press. The button is not disabled while a retry runs, so the caller deals with
   * repeats; `InfiniteListView` does so by joining the request already running.
   */
  readonly onRetry: () => void;
}

/** The panel of a failed load, with a button that tries again. */
export function ErrorRetry({ message, onRetry }: ErrorRetryProps) {
  const l10n = useL10n();
  const colors = useAppColors();
  // The `alert` role has screen readers announce the message when the panel appears.
  return (
    <Box
      role="alert"
      sx={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: AppTokens.space[12],
        p: AppTokens.space[32],
        m: 'auto',
        textAlign: 'center',
      }}
    >
      <CloudOffOutlined aria-hidden sx={{ fontSize: 40, color: colors.scheme.outline }} />
      <Typography variant="bodyMedium" component="p">
        {message}
      </Typography>
      <Button variant="outlined" onClick={onRetry}>
        {l10n.retry}
      </Button>
    </Box>
  );
}
