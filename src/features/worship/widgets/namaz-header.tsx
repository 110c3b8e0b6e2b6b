import ArrowBack from '@mui/icons-material/ArrowBack';
import StopRounded from '@mui/icons-material/StopRounded';
import VolumeUpRounded from '@mui/icons-material/VolumeUpRounded';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import LinearProgress from '@mui/material/LinearProgress';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { AppColors } from '../../../core/theme/app-colors';
import { useAppColors } from '../../../core/theme/use-app-colors';
import { useL10n } from '../../../l10n/l10n-context';
import { namazTexts as T } from '../../../l10n/texts/namaz';
import { AppDeepPanel } from '../../../shared/widgets/app-deep-panel';
import { clockParts, remainingText } from '../namaz-format';
import { PRAYER_NAMES, type NextPrayer } from '../prayer-times';
import { spaceSteps } from '../../../core/theme/app-tokens';

export interface NamazHeaderProps {
  readonly next: NextPrayer | null;
  readonly now: Date;
  readonly progress: number;
  readonly place: string;
  readonly adhanOn: boolean;
  readonly playing: boolean;
  /** A location request from EDIT is running. */
  readonly locating: boolean;
  readonly onBack: () => void;
  readonly onAdhan: () => void;
  readonly onEdit: () => void;
}

/** The deep panel on top: the next prayer, its countdown, and the screen's actions. */
export function NamazHeader(props: NamazHeaderProps) {
  const { next, now } = props;
  const l10n = useL10n();
  const colors = useAppColors();
  const parts = next ? clockParts(next.time) : null;
  const names = next ? PRAYER_NAMES[next.key] : null;
  return (
    <AppDeepPanel padding={spaceSteps(8, 12, 18)} radius={0}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5 }}>
        <IconButton aria-label={l10n.back} onClick={props.onBack}>
          <ArrowBack sx={{ transform: l10n.direction === 'rtl' ? 'scaleX(-1)' : undefined }} />
        </IconButton>
        <Typography component="h1" variant="titleMedium" sx={{ flex: 1, minWidth: 0 }} noWrap>
          {T.title}
        </Typography>
        <Tooltip title={T.playAdhan}>
          <IconButton
            aria-label={props.playing ? T.stopAdhan : T.playAdhan}
            aria-pressed={props.playing}
            onClick={props.onAdhan}
          >
            {props.playing ? <StopRounded /> : <VolumeUpRounded />}
          </IconButton>
        </Tooltip>
        <Button
          onClick={props.onEdit}
          disabled={props.locating}
          startIcon={props.locating ? <CircularProgress size={14} color="inherit" /> : undefined}
          sx={{ color: colors.mint, minWidth: 0, '&.Mui-disabled': { color: colors.mint } }}
        >
          {T.edit}
        </Button>
      </Box>
      <Box sx={{ px: 1, pt: 1 }} data-testid="next-prayer">
        <Typography variant="labelSmall" sx={{ letterSpacing: '0.12em', color: colors.mint }}>
          {T.nextPrefix}
          {names ? names.english.toUpperCase() : T.noTime}
        </Typography>
        <Box sx={{ display: 'flex', alignItems: 'baseline', gap: 1, mt: 0.5 }}>
          {/* "4:28 PM" reads left to right in Urdu too. */}
          <Box dir="ltr" sx={{ display: 'flex', alignItems: 'baseline', gap: 1 }}>
            <Typography variant="displayMedium" component="p" data-testid="next-time">
              {parts ? parts.hm : T.noTime}
            </Typography>
            <Typography variant="titleMedium" component="span">
              {parts?.marker}
            </Typography>
          </Box>
          <Typography
            variant="headlineSmall"
            component="span"
            lang="ar"
            sx={{ marginInlineStart: 'auto', fontFamily: '"Noto Naskh Arabic", serif' }}
          >
            {names?.arabic}
          </Typography>
        </Box>
        <LinearProgress
          variant="determinate"
          value={Math.round(props.progress * 100)}
          aria-label={T.nextPrefix.trim()}
          sx={{
            mt: 1.5,
            height: 4,
            borderRadius: 2,
            backgroundColor: AppColors.onDark.glass,
            '& .MuiLinearProgress-bar': { backgroundColor: colors.mint },
          }}
        />
        <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: 1, mt: 1 }}>
          <Typography variant="bodySmall" data-testid="remaining">
            <bdi>{next ? remainingText(next.time.getTime() - now.getTime()) : T.noTime}</bdi>
          </Typography>
          <Typography variant="bodySmall" sx={{ color: AppColors.lightInk, opacity: 0.8 }} noWrap>
            <bdi>
              <bdi>{props.place}</bdi>
              {props.adhanOn ? T.adhanOn : T.adhanOff}
            </bdi>
          </Typography>
        </Box>
      </Box>
    </AppDeepPanel>
  );
}
