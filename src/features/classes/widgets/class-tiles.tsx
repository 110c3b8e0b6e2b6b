import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { classReminderTime } from '../../../core/push/push-service';
import { useNavigator } from '../../../core/router/navigator';
import { routePath } from '../../../core/router/route-paths';
import { useServices } from '../../../core/services/services-context';
import { TelemetryService } from '../../../core/telemetry/telemetry-service';
import { AppColors } from '../../../core/theme/app-colors';
import { AppFonts, rem } from '../../../core/theme/app-typography';
import { useAppColors } from '../../../core/theme/use-app-colors';
import { useL10n } from '../../../l10n/l10n-context';
import { cappedText, TextCap } from '../../../shared/util/capped-text';
import { lineClampSx } from '../../../shared/util/user-text';
import { useSubmit } from '../../../shared/util/use-submit';
import { AppCard } from '../../../shared/widgets/app-card';
import { AppDeepPanel } from '../../../shared/widgets/app-deep-panel';
import { AppPill } from '../../../shared/widgets/app-pill';
import type { LiveClass } from '../data/class-models';
import { dayMonthTime, hourMinute } from '../../../shared/util/local-dates';
import { AppTokens } from '../../../core/theme/app-tokens';
import { OwnText } from '../../../shared/widgets/own-text';
import { ownTextProps } from '../../../shared/util/own-direction';

const LIVE_MARK = AppColors.liveMark;

const oneLine = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;
// A line in a name's own direction still keeps to the page's side: "left" is the page's start,
// which the right-to-left style sheet turns to "right".
const pageStart = { textAlign: 'left' } as const;

/** A class that is live now: the dark card whose "Join" opens the class, where one joins. */
export function LiveNowCard({ liveClass }: { readonly liveClass: LiveClass }) {
  const l10n = useL10n();
  const navigator = useNavigator();
  const host = ownTextProps(liveClass.hostName, 'bodyLarge');
  return (
    <AppDeepPanel padding={16} radius={20}>
      <Box
        data-testid="live-now-card"
        sx={{ display: 'flex', alignItems: 'center', gap: AppTokens.space[12], minWidth: 0 }}
      >
        <Box
          aria-hidden
          sx={{ width: 10, height: 10, borderRadius: '50%', bgcolor: LIVE_MARK, flexShrink: 0 }}
        />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <OwnText
            sx={{
              ...oneLine,
              fontFamily: AppFonts.newsreader,
              fontSize: rem(18),
              color: AppColors.lightInk,
            }}
          >
            {cappedText(liveClass.title, TextCap.line)}
          </OwnText>
          <Typography
            dir={host.dir}
            sx={{
              ...host.sx,
              ...pageStart,
              ...oneLine,
              mt: AppTokens.space[3],
              fontFamily: AppFonts.plexSans,
              fontSize: rem(12),
              color: AppColors.lightInk,
              opacity: 0.7,
            }}
          >
            <bdi>{cappedText(liveClass.hostName, TextCap.line)}</bdi>
            {' · '}
            {`${liveClass.registeredCount}${l10n.classesRegisteredSuffix}`}
          </Typography>
        </Box>
        <AppPill
          label={l10n.classesJoin}
          variant="mint"
          onTap={() => void navigator.push(routePath.classDetail(liveClass.id))}
        />
      </Box>
    </AppDeepPanel>
  );
}

/** Any other class: its time, title, host and a reminder control unless it has ended. */
export function ClassTile({ liveClass }: { readonly liveClass: LiveClass }) {
  const l10n = useL10n();
  const colors = useAppColors();
  const navigator = useNavigator();
  const next = liveClass.nextStart;
  const second = [
    liveClass.hostName,
    liveClass.categoryName,
    liveClass.recurrence === 'none' ? null : l10n.classesRecurring,
  ].filter((part): part is string => part !== null);
  const ended = liveClass.status === 'ended';
  // The line runs in the direction of its first part, the host's name, so a long one is cut at
  // its end.
  const byline = ownTextProps(second[0] ?? '', 'bodySmall');
  return (
    <AppCard
      elevated
      padding={15}
      radius={20}
      onTap={() => void navigator.push(routePath.classDetail(liveClass.id))}
    >
      <Box
        sx={{ display: 'flex', alignItems: 'flex-start', gap: AppTokens.space[12], minWidth: 0 }}
      >
        <Box
          sx={{
            width: 52,
            flexShrink: 0,
            py: AppTokens.space[8],
            borderRadius: AppTokens.radius[10],
            bgcolor: colors.surfaceAlt,
            textAlign: 'center',
            fontFamily: AppFonts.plexMono,
            fontSize: rem(12),
            fontWeight: 600,
            color: colors.scheme.outline,
          }}
        >
          {hourMinute(next)}
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <OwnText
            sx={{ ...oneLine, fontFamily: AppFonts.plexSans, fontSize: rem(14), fontWeight: 600 }}
          >
            {cappedText(liveClass.title, TextCap.line)}
          </OwnText>
          {/* Beside the reminder pill a phone leaves these lines little room: they wrap. */}
          <Typography
            variant="bodySmall"
            dir={byline.dir}
            sx={{
              ...byline.sx,
              ...pageStart,
              ...lineClampSx(2),
              color: colors.scheme.onSurfaceVariant,
            }}
          >
            {second.map((part, i) => (
              <span key={i}>
                {i > 0 ? ' · ' : null}
                <bdi>{cappedText(part, TextCap.line)}</bdi>
              </span>
            ))}
          </Typography>
          <Typography variant="bodySmall" sx={{ ...lineClampSx(2), color: colors.scheme.outline }}>
            <bdi>{dayMonthTime(next)}</bdi>
            {' · '}
            {/* A count stays with its word when the line wraps. */}
            <Box component="span" sx={{ whiteSpace: 'nowrap' }}>
              {ended
                ? `${liveClass.durationMin}${l10n.classesMinutesSuffix}`
                : `${liveClass.registeredCount}${l10n.classesRegisteredSuffix}`}
            </Box>
          </Typography>
        </Box>
        {ended ? null : <ReminderControl liveClass={liveClass} />}
      </Box>
    </AppCard>
  );
}

/**
 * Sets or removes the class's local reminder, 10 minutes before its next start. Whether one is
 * set lives only in this tile: a tile built afresh reads "Remind me" again, though the reminder
 * stays scheduled.
 */
function ReminderControl({ liveClass }: { readonly liveClass: LiveClass }) {
  const l10n = useL10n();
  const { push } = useServices();
  const [reminderSet, setReminderSet] = useState(false);
  const toggle = useSubmit({
    action: async (set: boolean) => {
      if (set) {
        const at = classReminderTime(liveClass.startsAt, liveClass.nextStartsAt);
        return push.remindMe(at, liveClass.id, liveClass.title);
      }
      await push.cancelReminder(liveClass.id);
      return false;
    },
    fallback: l10n.loadFailed,
    onSuccess: setReminderSet,
    // A failure is not the user's to read: it goes to crash telemetry.
    onFailure: (_text, error) =>
      void TelemetryService.instance.report(error, error instanceof Error ? error.stack : null, {
        fatal: true,
      }),
  });
  return (
    <Box
      sx={{ marginInlineStart: AppTokens.space[8], flexShrink: 0, alignSelf: 'center' }}
      // The pill sits on a tappable card; its tap is its own.
      onClick={(event) => event.stopPropagation()}
    >
      {toggle.busy ? (
        <CircularProgress size={20} thickness={4} />
      ) : (
        <AppPill
          dense
          label={reminderSet ? l10n.classesReminderSet : l10n.classesRemindMe}
          variant={reminderSet ? 'mint' : 'muted'}
          onTap={() => toggle.run(!reminderSet)}
        />
      )}
    </Box>
  );
}
