import Typography, { type TypographyProps } from '@mui/material/Typography';
import type { AppTypeRole } from '../../core/theme/app-typography';
import { ownTextProps } from '../util/own-direction';

// MUI's standard variants stand for the nearest roles (the theme aliases them so).
const ROLE_OF: Partial<Record<string, AppTypeRole>> = {
  h1: 'displayLarge',
  h2: 'displayMedium',
  h3: 'displaySmall',
  h4: 'headlineMedium',
  h5: 'headlineSmall',
  h6: 'titleLarge',
  subtitle1: 'titleMedium',
  subtitle2: 'titleSmall',
  body1: 'bodyLarge',
  body2: 'bodyMedium',
  caption: 'bodySmall',
  button: 'labelLarge',
};

const ROLES = new Set<string>([
  'displayLarge',
  'displayMedium',
  'displaySmall',
  'headlineLarge',
  'headlineMedium',
  'headlineSmall',
  'titleLarge',
  'titleMedium',
  'titleSmall',
  'bodyLarge',
  'bodyMedium',
  'bodySmall',
  'labelLarge',
  'labelMedium',
  'labelSmall',
] satisfies AppTypeRole[]);

/** The type role a Typography variant is set in. */
function roleOfVariant(variant: TypographyProps['variant']): AppTypeRole {
  const name = variant ?? 'body1';
  return ROLES.has(name) ? (name as AppTypeRole) : (ROLE_OF[name] ?? 'bodyLarge');
}

/**
 * A text from the server or a user (a title, a name, a body) in a Typography of its own: in its
 * own direction, with the Latin face and line height when it is Latin (`ownTextProps`). The
 * text is what the caller bounds it to (`cappedText`); `sx` comes last and wins.
 */
export function OwnText({
  children,
  sx,
  ...props
}: Omit<TypographyProps, 'children' | 'dir'> & { readonly children: string }) {
  const own = ownTextProps(children, roleOfVariant(props.variant));
  return (
    <Typography
      {...props}
      dir={own.dir}
      sx={[own.sx, ...(sx === undefined ? [] : Array.isArray(sx) ? sx : [sx])]}
    >
      {children}
    </Typography>
  );
}
