import Check from '@mui/icons-material/Check';
import Box from '@mui/material/Box';
import { AppColors } from '../../core/theme/app-colors';
import { AppFonts } from '../../core/theme/app-typography';
import { useAppColors } from '../../core/theme/use-app-colors';
import { initialsOf } from '../util/initials';
import { NetworkImage } from './network-image';

export interface AppAvatarInitialsProps {
  readonly name: string;
  /** The diameter in logical pixels. */
  readonly size: number;
  readonly verified?: boolean;
  /** Replaces the initials once it has loaded; an empty text counts as none. */
  readonly photoUrl?: string | null;
}

function InitialsCircle({ name, size }: { readonly name: string; readonly size: number }) {
  return (
    <Box
      aria-hidden
      sx={{
        width: size,
        height: size,
        borderRadius: '50%',
        backgroundColor: AppColors.avatarColorFor(name),
        color: AppColors.white,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        fontFamily: AppFonts.newsreader,
        // Pixels, not rem: the letters must keep fitting the circle, which does not grow.
        fontSize: `${0.4 * size}px`,
        lineHeight: 1,
        userSelect: 'none',
      }}
    >
      {initialsOf(name)}
    </Box>
  );
}

/** A round avatar: the photo when there is one, else the name's initials on its own colour. */
export function AppAvatarInitials({
  name,
  size,
  verified = false,
  photoUrl,
}: AppAvatarInitialsProps) {
  const s = useAppColors().scheme;
  const initials = <InitialsCircle name={name} size={size} />;
  const badge = 0.38 * size;
  return (
    <Box
      sx={{
        position: 'relative',
        display: 'inline-block',
        width: size,
        height: size,
        flexShrink: 0,
      }}
    >
      {photoUrl ? (
        <NetworkImage
          src={photoUrl}
          placeholder={initials}
          failure={initials}
          sx={{
            display: 'block',
            width: size,
            height: size,
            objectFit: 'cover',
            borderRadius: '50%',
          }}
        />
      ) : (
        initials
      )}
      {verified && (
        <Box
          sx={{
            position: 'absolute',
            right: -1,
            bottom: -1,
            boxSizing: 'border-box',
            width: badge,
            height: badge,
            borderRadius: '50%',
            backgroundColor: s.primary,
            border: `1.5px solid ${s.surface}`,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <Check aria-hidden sx={{ fontSize: 0.24 * size, color: s.onPrimary }} />
        </Box>
      )}
    </Box>
  );
}
