import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import { AppTokens } from '../../../core/theme/app-tokens';

/**
 * A form's send button: while busy it cannot be pressed and spins in place of its label, which
 * still names it.
 */
export function BusySubmitButton({
  label,
  busy,
  marginTop,
}: {
  readonly label: string;
  readonly busy: boolean;
  readonly marginTop?: string;
}) {
  return (
    <Button
      type="submit"
      variant="contained"
      size="large"
      disabled={busy}
      aria-busy={busy}
      aria-label={busy ? label : undefined}
      sx={{ minHeight: AppTokens.touchTarget, mt: marginTop }}
    >
      {busy ? <CircularProgress size={20} color="inherit" /> : label}
    </Button>
  );
}
