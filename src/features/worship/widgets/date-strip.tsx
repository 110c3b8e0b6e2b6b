import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useAppColors } from '../../../core/theme/use-app-colors';
import { shortWeekday } from '../namaz-format';
import { addCalendarDays } from '../prayer-times';
import { AppTokens } from '../../../core/theme/app-tokens';

/** Two dates before today to two after, by the calendar; today is filled. Taps do nothing. */
export function DateStrip({ today }: { readonly today: Date }) {
  const colors = useAppColors();
  const s = colors.scheme;
  const days = [-2, -1, 0, 1, 2].map((offset) => addCalendarDays(today, offset));
  return (
    <Box
      sx={{ display: 'grid', gridTemplateColumns: 'repeat(5, 1fr)', gap: 1 }}
      data-testid="date-strip"
    >
      {days.map((day, index) => {
        const isToday = index === 2;
        return (
          <Box
            key={day.toDateString()}
            aria-current={isToday ? 'date' : undefined}
            sx={{
              py: 1,
              borderRadius: AppTokens.radius[14],
              textAlign: 'center',
              backgroundColor: isToday ? s.primary : s.card,
              color: isToday ? s.onPrimary : s.onSurface,
              border: isToday ? 'none' : `1px solid ${s.outlineVariant}`,
            }}
          >
            <Typography variant="labelSmall" component="p" sx={{ color: 'inherit', opacity: 0.85 }}>
              {shortWeekday(day)}
            </Typography>
            <Typography
              variant="titleMedium"
              component="p"
              sx={{ color: 'inherit', fontWeight: isToday ? 700 : 500 }}
            >
              {day.getDate()}
            </Typography>
          </Box>
        );
      })}
    </Box>
  );
}
