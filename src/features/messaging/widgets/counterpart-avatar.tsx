import Box from '@mui/material/Box';
import { useAppColors } from '../../../core/theme/use-app-colors';
import { firstGrapheme } from '../../../shared/util/initials';
import { NetworkImage } from '../../../shared/widgets/network-image';

const SIZE = 40;

/**
 * The other member of a thread: their photo whatever the data-saver setting (it is small and
 * tells who is who), else the first letter of their name on the secondary container colour.
 */
export function CounterpartAvatar({
  name,
  photoUrl,
}: {
  readonly name: string;
  readonly photoUrl: string | null;
}) {
  const s = useAppColors().scheme;
  // A name the server should never send empty has no letter: the avatar stays a plain circle.
  const letter = (
    <Box
      aria-hidden
      data-testid="avatar-letter"
      sx={{
        width: SIZE,
        height: SIZE,
        flexShrink: 0,
        borderRadius: '50%',
        display: 'grid',
        placeItems: 'center',
        backgroundColor: s.secondaryContainer,
        color: s.onSecondaryContainer,
        fontSize: `${0.45 * SIZE}px`,
        lineHeight: 1,
        overflow: 'hidden',
      }}
    >
      {firstGrapheme(name)}
    </Box>
  );
  if (photoUrl === null) return letter;
  return (
    <NetworkImage
      src={photoUrl}
      placeholder={letter}
      failure={letter}
      sx={{ width: SIZE, height: SIZE, flexShrink: 0, borderRadius: '50%', objectFit: 'cover' }}
    />
  );
}
