import Add from '@mui/icons-material/Add';
import EventBusyOutlined from '@mui/icons-material/EventBusyOutlined';
import EventOutlined from '@mui/icons-material/EventOutlined';
import MilitaryTechOutlined from '@mui/icons-material/MilitaryTechOutlined';
import Remove from '@mui/icons-material/Remove';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Chip from '@mui/material/Chip';
import CircularProgress from '@mui/material/CircularProgress';
import FormHelperText from '@mui/material/FormHelperText';
import IconButton from '@mui/material/IconButton';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import ToggleButton from '@mui/material/ToggleButton';
import ToggleButtonGroup from '@mui/material/ToggleButtonGroup';
import Typography from '@mui/material/Typography';
import { useState, type FormEvent } from 'react';
import { useNavigator } from '../../core/router/navigator';
import { useFeature } from '../../core/services/services-context';
import { useAppColors } from '../../core/theme/use-app-colors';
import { useL10n } from '../../l10n/l10n-context';
import { useDialogs } from '../../shared/feedback/dialogs';
import { useSnackBar } from '../../shared/feedback/snack-bar';
import { useStillShown } from '../../shared/util/use-still-shown';
import { useSubmit } from '../../shared/util/use-submit';
import { PageTitleBar } from '../../shared/widgets/page-title-bar';
import { AsyncValue } from '../../core/data/async-value';
import { useCategories } from '../alims/data/categories';
import type { LiveClass, Recurrence } from './data/class-models';
import { classesRepository, type ClassFields } from './data/classes-repository';
import { localDay, localDayTime } from '../../shared/util/local-dates';
import {
  capacityAccepted,
  durationAccepted,
  formFields,
  initialForm,
  startPicker,
  stepCapacity,
  stepDuration,
  titleAccepted,
  untilFromPickedDay,
  untilPicker,
  withDayToggled,
  withRecurrence,
  type ScheduleFormState,
} from './model/schedule-form';
import { narrowWeekdays, pickDay, pickTime } from '../../shared/widgets/pickers';
import { AppTokens } from '../../core/theme/app-tokens';
import { touchTargetGap, touchTargetSx } from '../../core/theme/touch-target';

/** The height of a weekday chip (MUI's medium chip). */
const WEEKDAY_CHIP = 32;

/**
 * Schedules a new class (the route, with an optional course) or edits a scheduled one (pushed by
 * the class detail, which reloads the class when this closes with true).
 */
export function ScheduleClassScreen({
  courseId,
  liveClass = null,
}: {
  readonly courseId: string | null;
  readonly liveClass?: LiveClass | null;
}) {
  const l10n = useL10n();
  const s = useAppColors().scheme;
  const navigator = useNavigator();
  const dialogs = useDialogs();
  const snackBar = useSnackBar();
  const repository = useFeature(classesRepository);
  const categories = AsyncValue.valueOf(useCategories().value);
  const stillShown = useStillShown();
  const editing = liveClass !== null;
  const [form, setForm] = useState<ScheduleFormState>(() => initialForm(liveClass));
  // Fields are judged only once the form was submitted.
  const [submitted, setSubmitted] = useState(false);
  const set = (change: Partial<ScheduleFormState>) => setForm((f) => ({ ...f, ...change }));

  const pickStart = async () => {
    const now = new Date();
    const range = startPicker(now);
    const day = await pickDay(dialogs, range);
    if (day === undefined || !stillShown()) return;
    const time = await pickTime(dialogs, range.initial);
    if (time === undefined) return;
    set({
      start: new Date(day.getFullYear(), day.getMonth(), day.getDate(), time.hour, time.minute),
    });
  };

  const pickUntil = async () => {
    const day = await pickDay(dialogs, untilPicker(new Date(), form.start, form.recurrenceUntil));
    if (day !== undefined) set({ recurrenceUntil: untilFromPickedDay(day) });
  };

  const saving = useSubmit({
    action: (fields: ClassFields) =>
      liveClass === null
        ? repository.schedule({ ...fields, courseId })
        : repository.update(liveClass.id, fields),
    fallback: l10n.loadFailed,
    onSuccess: () => navigator.pop(true),
    onFailure: (text) => snackBar.show(text),
  });

  const submit = (event: FormEvent) => {
    event.preventDefault();
    setSubmitted(true);
    const fields = formFields(form);
    if (fields !== null) saving.run(fields);
  };

  const titleRefused = submitted && !titleAccepted(form.title);
  const categoryList = categories ?? null;

  return (
    <Box
      data-testid="schedule-class-screen"
      sx={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}
    >
      <PageTitleBar title={editing ? l10n.scheduleTitleEdit : l10n.classesSchedule} />
      <Box
        component="form"
        noValidate
        onSubmit={submit}
        sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}
      >
        <Box
          sx={{
            p: AppTokens.space[20],
            display: 'flex',
            flexDirection: 'column',
            gap: AppTokens.space[16],
            maxWidth: 720,
            mx: 'auto',
          }}
        >
          {courseId !== null && !editing ? (
            <Box
              data-testid="course-note"
              sx={{
                display: 'flex',
                gap: AppTokens.space[10],
                alignItems: 'center',
                p: AppTokens.space[12],
                borderRadius: AppTokens.radius[8],
                bgcolor: s.secondaryContainer,
                color: s.onSecondaryContainer,
              }}
            >
              <MilitaryTechOutlined sx={{ fontSize: 18 }} />
              <Typography variant="bodyMedium" sx={{ color: 'inherit' }}>
                {l10n.scheduleCourseNote}
              </Typography>
            </Box>
          ) : null}
          <TextField
            label={l10n.scheduleClassTitle}
            value={form.title}
            onChange={(event) => set({ title: event.target.value })}
            error={titleRefused}
            helperText={titleRefused ? l10n.scheduleTitleRule : null}
            slotProps={{ htmlInput: { dir: 'auto' } }}
          />
          <TextField
            label={l10n.scheduleDescription}
            value={form.description}
            onChange={(event) => set({ description: event.target.value })}
            multiline
            minRows={2}
            maxRows={4}
            slotProps={{ htmlInput: { dir: 'auto' } }}
          />
          {categoryList === null ? null : (
            <TextField
              select
              label={l10n.scheduleSubjects}
              value={form.categorySlug ?? ''}
              onChange={(event) => set({ categorySlug: event.target.value || null })}
            >
              {categoryList.map((category) => (
                <MenuItem key={category.slug} value={category.slug}>
                  {category.name(l10n.localeName)}
                </MenuItem>
              ))}
            </TextField>
          )}
          <ButtonBase
            data-testid="pick-start"
            onClick={() => void pickStart()}
            sx={{
              justifyContent: 'flex-start',
              gap: AppTokens.space[12],
              p: AppTokens.space[14],
              border: `1px solid ${s.outlineVariant}`,
              borderRadius: AppTokens.radius[4],
              textAlign: 'start',
            }}
          >
            <EventOutlined />
            <Typography>
              {form.start === null ? (
                l10n.schedulePickDateTime
              ) : (
                <bdi>{localDayTime(form.start)}</bdi>
              )}
            </Typography>
          </ButtonBase>
          <Box sx={{ display: 'flex', gap: AppTokens.space[16] }}>
            <Stepper
              label={l10n.scheduleDuration}
              value={`${form.durationMin}${l10n.classesMinutesSuffix}`}
              onMinus={() => set({ durationMin: stepDuration(form.durationMin, -1) })}
              onPlus={() => set({ durationMin: stepDuration(form.durationMin, 1) })}
              problem={
                submitted && !durationAccepted(form.durationMin) ? l10n.scheduleDurationRange : null
              }
            />
            <Stepper
              label={l10n.scheduleCapacity}
              value={String(form.capacity)}
              onMinus={() => set({ capacity: stepCapacity(form.capacity, -1) })}
              onPlus={() => set({ capacity: stepCapacity(form.capacity, 1) })}
              problem={
                submitted && !capacityAccepted(form.capacity) ? l10n.scheduleCapacityRange : null
              }
            />
          </Box>
          <RecurrenceField
            form={form}
            onRecurrence={(recurrence) => setForm((f) => withRecurrence(f, recurrence))}
            onToggleDay={(day) => setForm((f) => withDayToggled(f, day))}
            onPickUntil={() => void pickUntil()}
            onClearUntil={() => set({ recurrenceUntil: null })}
          />
          <Button type="submit" variant="contained" disabled={saving.busy}>
            {saving.busy ? (
              <CircularProgress size={20} thickness={4} color="inherit" />
            ) : editing ? (
              l10n.scheduleSaveChanges
            ) : (
              l10n.classesSchedule
            )}
          </Button>
        </Box>
      </Box>
    </Box>
  );
}

function Stepper({
  label,
  value,
  onMinus,
  onPlus,
  problem,
}: {
  readonly label: string;
  readonly value: string;
  readonly onMinus: () => void;
  readonly onPlus: () => void;
  readonly problem: string | null;
}) {
  const l10n = useL10n();
  return (
    <Box sx={{ flex: 1, minWidth: 0 }} role="group" aria-label={label}>
      <Typography variant="labelMedium">{label}</Typography>
      <Box
        sx={{
          display: 'flex',
          alignItems: 'center',
          gap: AppTokens.space[8],
          mt: AppTokens.space[4],
        }}
      >
        <IconButton
          aria-label={`${l10n.scheduleDecrease} ${label}`}
          onClick={onMinus}
          sx={{ border: 1, borderColor: 'divider' }}
        >
          <Remove />
        </IconButton>
        <Typography sx={{ flex: 1, textAlign: 'center' }} aria-live="polite">
          {value}
        </Typography>
        <IconButton
          aria-label={`${l10n.scheduleIncrease} ${label}`}
          onClick={onPlus}
          sx={{ border: 1, borderColor: 'divider' }}
        >
          <Add />
        </IconButton>
      </Box>
      {problem === null ? null : <FormHelperText error>{problem}</FormHelperText>}
    </Box>
  );
}

function RecurrenceField({
  form,
  onRecurrence,
  onToggleDay,
  onPickUntil,
  onClearUntil,
}: {
  readonly form: ScheduleFormState;
  readonly onRecurrence: (recurrence: Recurrence) => void;
  readonly onToggleDay: (day: number) => void;
  readonly onPickUntil: () => void;
  readonly onClearUntil: () => void;
}) {
  const l10n = useL10n();
  const s = useAppColors().scheme;
  const weekdays = narrowWeekdays(l10n.localeName);
  const segments: readonly { value: Recurrence; label: string }[] = [
    { value: 'none', label: l10n.scheduleNoRepeat },
    { value: 'daily', label: l10n.scheduleEveryDay },
    { value: 'weekly', label: l10n.scheduleWeekly },
  ];
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: AppTokens.space[8] }}>
      <Typography variant="labelMedium">{l10n.scheduleRepeats}</Typography>
      <ToggleButtonGroup
        exclusive
        fullWidth
        aria-label={l10n.scheduleRepeats}
        value={form.recurrence}
        onChange={(_event, next: Recurrence | null) => {
          if (next !== null) onRecurrence(next);
        }}
      >
        {segments.map((segment) => (
          <ToggleButton key={segment.value} value={segment.value}>
            {segment.label}
          </ToggleButton>
        ))}
      </ToggleButtonGroup>
      {form.recurrence === 'weekly' ? (
        <>
          <Typography variant="labelMedium">{l10n.scheduleRepeatOn}</Typography>
          <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: touchTargetGap(WEEKDAY_CHIP) }}>
            {weekdays.map((name, i) => {
              const day = i + 1;
              const selected = form.recurrenceDays.includes(day);
              return (
                <Chip
                  key={day}
                  data-testid={`weekday-${day}`}
                  label={name}
                  color={selected ? 'primary' : 'default'}
                  variant={selected ? 'filled' : 'outlined'}
                  aria-pressed={selected}
                  onClick={() => onToggleDay(day)}
                  sx={{ ...touchTargetSx, minWidth: WEEKDAY_CHIP }}
                />
              );
            })}
          </Box>
        </>
      ) : null}
      {form.recurrence === 'none' ? null : (
        <>
          <Box sx={{ display: 'flex', gap: AppTokens.space[8], alignItems: 'center' }}>
            <Button
              variant="outlined"
              startIcon={<EventBusyOutlined sx={{ fontSize: 18 }} />}
              onClick={onPickUntil}
              sx={{ flex: 1, minWidth: 0, justifyContent: 'flex-start' }}
            >
              <Box
                component="span"
                sx={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}
              >
                {form.recurrenceUntil === null ? (
                  l10n.scheduleRepeatUntil
                ) : (
                  <bdi>{localDay(form.recurrenceUntil)}</bdi>
                )}
              </Box>
            </Button>
            {form.recurrenceUntil === null ? null : (
              <Button variant="text" onClick={onClearUntil} sx={{ width: 'auto' }}>
                {l10n.scheduleClear}
              </Button>
            )}
          </Box>
          <Typography variant="bodySmall" sx={{ color: s.outline }}>
            {l10n.classJoinLinkHint}
          </Typography>
        </>
      )}
    </Box>
  );
}
