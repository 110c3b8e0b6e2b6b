import Typography from '@mui/material/Typography';
import { AppFonts, rem } from '../../core/theme/app-typography';
import { useAppColors } from '../../core/theme/use-app-colors';

/** A small spaced caption in gold above a group of rows or cards. */
export function SectionLabel({ text }: { readonly text: string }) {
  const s = useAppColors().scheme;
  return (
    <Typography
      component="h2"
      sx={{
        m: 0,
        color: s.secondary,
        fontFamily: AppFonts.plexMono,
        fontSize: rem(11),
        fontWeight: 600,
        letterSpacing: '1.76px',
        // Spacing letters apart breaks the joins of Arabic script: Urdu labels keep their shape.
        '&:dir(rtl)': { letterSpacing: 'normal' },
        lineHeight: 'normal',
        // Upper case is a look, not a spelling: assistive technology still reads the text as given.
        textTransform: 'uppercase',
      }}
    >
      {text}
    </Typography>
  );
}
