/*
 * Shows the enrolment form in a sheet and resolves to the trimmed details once a submit passes the
 * check. Keystrokes go into a draft held in state, cut to each field's limit but otherwise kept as
 * typed. Submitting runs checkDraft over that draft: its problems are stored for the fields to
 * show, and the sheet closes only when it also returns details. Sending the request is left to the
 * caller, which can open the form again with the earlier draft and a failure text.
 */
import Alert from '@mui/material/Alert';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import ToggleButton from '@mui/material/ToggleButton';
import ToggleButtonGroup from '@mui/material/ToggleButtonGroup';
import Typography from '@mui/material/Typography';
import { useId, useState } from 'react';
import { AppTokens } from '../../../core/theme/app-tokens';
import type { AppL10n } from '../../../l10n/app-l10n';
import { useL10n } from '../../../l10n/l10n-context';
import type { CloseWith } from '../../../shared/feedback/overlay-stack';
import type { Sheets } from '../../../shared/feedback/sheets';
import {
  AGE_GROUPS,
  GENDERS,
  type AgeGroup,
  type EnrollDetails,
  type Gender,
} from '../data/course-models';
import {
  checkDraft,
  ENROLL_LIMITS,
  type DraftProblems,
  type EnrollDraft,
  type EnrollTextField,
  type LengthProblem,
} from '../model/enroll-form';

/**
 * Opens the enrolment form, filled in with `draft`, with why the last request failed when it
 * did; answers the details, or none if dismissed.
 */
export function showEnrollForm(
  sheets: Sheets,
  draft: EnrollDraft,
  failure: string | null = null,
): Promise<EnrollDetails | undefined> {
  return sheets.open<EnrollDetails>((close) => (
    <EnrollForm initial={draft} failure={failure} close={close} />
  ));
}

/**
 * Only the two open-ended groups need translated words. A new group that is not a plain range
 * needs its own case, or the default would show its raw value.
 */
function ageGroupLabel(group: AgeGroup, l10n: AppL10n): string {
  switch (group) {
    case 'under_12':
      return l10n.ageUnder12;
    case '60_plus':
      return l10n.ageOver60;
    // Given a string pattern, replace changes only the first underscore, which is enough for a
    // range: '13_17' would read 13–17.
    default:
      // The ranges read the same in both languages, with an en dash.
      return group.replace('_', '–');
  }
}

function genderLabel(gender: Gender, l10n: AppL10n): string {
  switch (gender) {
    case 'male':
      return l10n.genderMale;
    case 'female':
      return l10n.genderFemale;
    case 'other':
      return l10n.genderOther;
  }
}

/**
 * 'required' also covers a text that is merely too short, such as a one-letter name where the
 * minimum is 2. The limit goes into the 'tooLong' message so that it matches the one checkDraft
 * applied.
 */
function problemText(problem: LengthProblem, field: EnrollTextField, l10n: AppL10n) {
  if (problem === 'required') return l10n.enrollRequired;
  if (problem === 'tooLong') return l10n.enrollTooLong(ENROLL_LIMITS[field].max);
  return null;
}

/**
 * The starting state, so a freshly opened form marks no text field before the first submit, even
 * when its draft is blank.
 */
const NO_PROBLEMS: DraftProblems = {
  studentName: null,
  guardianName: null,
  address: null,
  contact: null,
};

function EnrollForm({
  initial,
  failure,
  close,
}: {
  /**
   * Read only at the first render, as useState's starting value; a later change of this prop would
   * not reach the fields.
   */
  readonly initial: EnrollDraft;
  readonly failure: string | null;
  readonly close: CloseWith<EnrollDetails>;
}) {
  const l10n = useL10n();
  const titleId = useId();
  const genderId = useId();
  const [draft, setDraft] = useState(initial);
  // Shown from a submit and changed only at the next one: typing does not re-check.
  const [problems, setProblems] = useState(NO_PROBLEMS);
  // Builds on the latest state rather than the rendered draft, so two changes made before a
  // re-render are both kept. K ties the value's type to its key.
  const set = <K extends keyof EnrollDraft>(key: K, value: EnrollDraft[K]) =>
    setDraft((d) => ({ ...d, [key]: value }));

  // Called as a plain function, not rendered as a component: a component defined in here would be
  // a new type at each render, and its input would be remounted and lose focus while typing.
  // `extra` can override the props above it but not slotProps, which comes after; attributes for
  // the input element go in `input`.
  const text = (
    field: EnrollTextField,
    label: string,
    extra: Readonly<Record<string, unknown>> = {},
    input: Readonly<Record<string, unknown>> = {},
  ) => {
    const { max } = ENROLL_LIMITS[field];
    const error = problemText(problems[field], field, l10n);
    // The counter measures this untrimmed value, while the check trims first. A contact of three
    // spaces and '12' shows 5/40 yet is refused, since 2 is below the minimum of 5.
    const value = draft[field];
    // The slice caps whatever an edit delivers, in the same UTF-16 units as the check. So
    // 'tooLong' can arise only from a text that was already too long in the opening draft.
    return (
      <TextField
        name={field}
        label={label}
        value={value}
        onChange={(event) => set(field, event.target.value.slice(0, max))}
        error={error !== null}
        helperText={
          <Box component="span" sx={{ display: 'flex', gap: AppTokens.space[8] }}>
            <Box component="span" sx={{ flex: 1 }}>
              {error}
            </Box>
            <span>{`${value.length}/${max}`}</span>
          </Box>
        }
        fullWidth
        {...extra}
        slotProps={{ htmlInput: { maxLength: max, dir: 'auto', ...input } }}
      />
    );
  };

  // noValidate turns off the browser's own checks and bubbles, leaving checkDraft as the one
  // judge. The age group has no entry in `problems`, so its field reads its error straight from
  // the draft and clears it as soon as a group is chosen.
  return (
    <Box
      component="form"
      noValidate
      aria-labelledby={titleId}
      data-testid="enroll-form"
      onSubmit={(event) => {
        // Without this the browser would submit the form itself and load a new page, losing the
        // draft.
        event.preventDefault();
        const checked = checkDraft(draft);
        // Stored on success as well, which clears marks left by an earlier submit. If only the age
        // group is missing, every entry here is null but details is null too, so the sheet stays
        // open.
        setProblems(checked.problems);
        if (checked.details !== null) close(checked.details);
      }}
      sx={{
        display: 'flex',
        flexDirection: 'column',
        gap: AppTokens.space[12],
        px: AppTokens.space[20],
        pt: AppTokens.space[4],
        // The keyboard's height, where the browser tells it, so the fields stay above it.
        pb: `calc(${AppTokens.space[20]} + max(env(safe-area-inset-bottom, 0px), env(keyboard-inset-height, 0px)))`,
        overflowY: 'auto',
      }}
    >
      <Typography id={titleId} variant="titleMedium" component="h2">
        {l10n.enrollFormTitle}
      </Typography>
      {failure !== null && (
        <Alert severity="error" role="alert">
          <bdi>{failure}</bdi>
        </Alert>
      )}
      {text('studentName', l10n.enrollStudentName)}
      {text('guardianName', l10n.enrollGuardianName)}
      {text('address', l10n.enrollAddress, { multiline: true, minRows: 2, maxRows: 4 })}
      {text('contact', l10n.enrollContact, { type: 'tel' }, { inputMode: 'tel' })}
      <TextField
        select
        name="ageGroup"
        label={l10n.enrollAgeGroup}
        value={draft.ageGroup ?? ''}
        onChange={(event) => set('ageGroup', event.target.value as AgeGroup)}
        error={draft.ageGroup === null}
        helperText={draft.ageGroup === null ? l10n.enrollRequired : undefined}
        fullWidth
      >
        {AGE_GROUPS.map((group) => (
          <MenuItem key={group} value={group} sx={{ minHeight: AppTokens.touchTarget }}>
            <bdi>{ageGroupLabel(group, l10n)}</bdi>
          </MenuItem>
        ))}
      </TextField>
      <Typography id={genderId} variant="labelLarge" component="p">
        {l10n.enrollGender}
      </Typography>
      <ToggleButtonGroup
        exclusive
        fullWidth
        aria-labelledby={genderId}
        value={draft.gender}
        onChange={(_event, value: Gender | null) => {
          // Exactly one stays chosen: a tap on the chosen one keeps it.
          if (value !== null) set('gender', value);
        }}
      >
        {GENDERS.map((gender) => (
          <ToggleButton key={gender} value={gender} sx={{ minHeight: AppTokens.touchTarget }}>
            {genderLabel(gender, l10n)}
          </ToggleButton>
        ))}
      </ToggleButtonGroup>
      <Button
        type="submit"
        variant="contained"
        size="large"
        sx={{ minHeight: AppTokens.touchTarget }}
      >
        {l10n.enrollSubmit}
      </Button>
    </Box>
  );
}
