import CallEnd from '@mui/icons-material/CallEnd';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { useNavigator } from '../../core/router/navigator';
import { AppTokens } from '../../core/theme/app-tokens';
import { useL10n } from '../../l10n/l10n-context';
import { PageTitleBar } from '../../shared/widgets/page-title-bar';
import type { JoinInfo } from './data/class-models';
import { useClassesRepository } from './data/classes';

/** What the class detail hands the room it opens. */
export interface LiveRoomArgs {
  readonly classId: string;
  readonly title: string;
  readonly joinInfo: JoinInfo;
  /** Entered through go-live. */
  readonly isHost: boolean;
}

/**
 * Stands in for the live room until it arrives: shows the media server the room would connect
 * to, and leaves as the room will (the host ends the class on the way out). The join token is
 * a credential and is never shown.
 */
export function LiveRoomPlaceholder({ classId, title, joinInfo, isHost }: LiveRoomArgs) {
  const l10n = useL10n();
  const navigator = useNavigator();
  const repository = useClassesRepository();
  const [leaving, setLeaving] = useState(false);
  const leave = async () => {
    setLeaving(true);
    try {
      if (isHost) await repository.end(classId);
    } finally {
      navigator.pop();
    }
  };
  return (
    <Box
      data-testid="live-room-placeholder"
      sx={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}
    >
      <PageTitleBar title={<bdi>{title}</bdi>} />
      <Box
        sx={{
          flex: 1,
          p: AppTokens.space[24],
          display: 'flex',
          flexDirection: 'column',
          gap: AppTokens.space[16],
        }}
      >
        <Typography variant="titleMedium">{l10n.roomPlaceholderTitle}</Typography>
        <Typography variant="bodyMedium">{l10n.roomPlaceholderNote}</Typography>
        <Box>
          <Typography variant="labelMedium" color="text.secondary">
            {l10n.roomServer}
          </Typography>
          <Typography
            data-testid="live-room-server-url"
            dir="ltr"
            sx={{ fontFamily: 'monospace', overflowWrap: 'anywhere' }}
          >
            {joinInfo.url}
          </Typography>
        </Box>
        <Button
          variant="contained"
          color="error"
          startIcon={<CallEnd />}
          disabled={leaving}
          onClick={() => void leave()}
        >
          {l10n.roomLeave}
        </Button>
      </Box>
    </Box>
  );
}
