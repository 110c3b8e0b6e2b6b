import Box from '@mui/material/Box';
import Switch from '@mui/material/Switch';
import Typography from '@mui/material/Typography';
import { useAppColors } from '../../../core/theme/use-app-colors';
import { namazTexts as T } from '../../../l10n/texts/namaz';
import { clockTime } from '../namaz-format';
import { AppTokens } from '../../../core/theme/app-tokens';

export interface PrayerRowProps {
  readonly prayerKey: string;
  readonly name: string;
  readonly time: Date | null;
  readonly current: boolean;
  readonly adhanOn: boolean;
  readonly onToggle: (on: boolean) => void;
}

/** One prayer: its name, its time ("—" where the sun gives none) and its adhan switch. */
export function PrayerRow({ prayerKey, name, time, current, adhanOn, onToggle }: PrayerRowProps) {
  const colors = useAppColors();
  const s = colors.scheme;
  return (
    <Box
      data-testid="prayer-row"
      data-prayer={prayerKey}
      aria-current={current ? 'time' : undefined}
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1.5,
        px: 2,
        py: current ? 1.5 : 1.25,
        borderRadius: AppTokens.radius[16],
        backgroundColor: current ? colors.mintSoft : s.card,
        border: `1px solid ${current ? s.primary : s.outlineVariant}`,
      }}
    >
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography variant="titleSmall" component="p" sx={{ fontWeight: current ? 700 : 500 }}>
          {name}
        </Typography>
        {current ? (
          <Typography variant="labelSmall" component="p" sx={{ color: s.primary }}>
            {T.currentPrayer}
          </Typography>
        ) : null}
      </Box>
      <Typography
        variant={current ? 'titleLarge' : 'titleMedium'}
        component="p"
        dir="ltr"
        data-testid="prayer-time"
      >
        {clockTime(time)}
      </Typography>
      <Switch
        checked={adhanOn}
        onChange={(_, on) => onToggle(on)}
        slotProps={{ input: { 'aria-label': T.adhanSwitch(name) } }}
      />
    </Box>
  );
}
