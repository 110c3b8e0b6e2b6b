import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { AppTokens } from '../../../core/theme/app-tokens';

/** A page's one message, centred in the space below its title bar. */
export function CentredNotice({ text }: { readonly text: string }) {
  return (
    <Box
      sx={{
        flex: 1,
        minHeight: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        p: AppTokens.space[32],
        textAlign: 'center',
      }}
    >
      <Typography variant="bodyLarge" component="p">
        {text}
      </Typography>
    </Box>
  );
}

/** The column every portal page is laid out in: its title bar, then the rest of the height. */
export const pageColumnSx = {
  display: 'flex',
  flexDirection: 'column',
  height: '100%',
  minHeight: 0,
} as const;
