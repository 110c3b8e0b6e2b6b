/*
 * Collects a new course in a dialog and answers it as a value, leaving it to the caller to send it
 * anywhere. All the fields edit one draft object, and each render derives from it both the course
 * to answer and whether Create is enabled, using the rules in the course-creation model. Whatever
 * is handed to close becomes the answer of the promise that askNewCourse returned.
 */
import EventOutlined from '@mui/icons-material/EventOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { AppTokens } from '../../../core/theme/app-tokens';
import { useL10n } from '../../../l10n/l10n-context';
import { dialogActionSx, useDialogs, type Dialogs } from '../../../shared/feedback/dialogs';
import type { CloseWith } from '../../../shared/feedback/overlay-stack';
import { localDay } from '../../../shared/util/local-dates';
import { pickDay } from '../../../shared/widgets/pickers';
import {
  closingDayPicker,
  closingFromPickedDay,
  createAllowed,
  EMPTY_DRAFT,
  newCourse,
  type NewCourseDraft,
} from '../model/course-creation';
import type { NewCourse } from '../../courses/data/courses-repository';

// A finger's full height: the row holds only these two.
const actionSx = { ...dialogActionSx, minHeight: AppTokens.touchTarget } as const;

function CreateCourseContent({ close }: { readonly close: CloseWith<NewCourse> }) {
  const l10n = useL10n();
  // Used for the day picker, which is opened from within this dialog while the draft is kept.
  const dialogs = useDialogs();
  const [draft, setDraft] = useState<NewCourseDraft>(EMPTY_DRAFT);
  // Merges a partial change into the latest draft, not into the one seen when the handler was
  // made. That matters for pick, which calls this after an await: setting the closing day keeps
  // the title and description as they are by then.
  const set = (change: Partial<NewCourseDraft>) => setDraft((d) => ({ ...d, ...change }));

  const pick = async () => {
    // The clock is read on each tap, so a dialog left open for a while still builds the picker
    // from the present moment.
    const day = await pickDay(dialogs, closingDayPicker(new Date()));
    // Undefined means the picker gave no day, and the earlier choice then stays.
    if (day !== undefined) set({ closing: closingFromPickedDay(day) });
  };

  // Null when the draft does not make a course. It is worked out again on each render, so the
  // click handler below holds the course that matches the fields on screen.
  const course = newCourse(draft);
  return (
    <>
      <DialogTitle>{l10n.teachNewCourse}</DialogTitle>
      <DialogContent>
        <Box
          sx={{
            display: 'flex',
            flexDirection: 'column',
            gap: AppTokens.space[16],
            pt: AppTokens.space[8],
          }}
        >
          <TextField
            label={l10n.teachCourseTitleLabel}
            value={draft.title}
            onChange={(event) => set({ title: event.target.value })}
            slotProps={{ htmlInput: { dir: 'auto' } }}
            autoFocus
          />
          <TextField
            label={l10n.teachCourseDescriptionLabel}
            value={draft.description}
            onChange={(event) => set({ description: event.target.value })}
            multiline
            maxRows={3}
            slotProps={{ htmlInput: { dir: 'auto' } }}
          />
          <Box sx={{ display: 'flex', alignItems: 'center', gap: AppTokens.space[8] }}>
            <Typography data-testid="closing-day" variant="bodyMedium" sx={{ flex: 1 }}>
              {draft.closing === null
                ? l10n.teachClosingNotSet
                : l10n.teachClosesOn(localDay(draft.closing))}
            </Typography>
            <Button
              variant="text"
              startIcon={<EventOutlined />}
              onClick={() => void pick()}
              sx={{ width: 'auto', minHeight: AppTokens.touchTarget }}
            >
              {l10n.teachPickDay}
            </Button>
          </Box>
        </Box>
      </DialogContent>
      <DialogActions>
        <Button variant="text" sx={actionSx} onClick={() => close(undefined)}>
          {l10n.teachDialogCancel}
        </Button>
        <Button
          variant="contained"
          sx={actionSx}
          disabled={!createAllowed(draft)}
          onClick={() => {
            // The button is disabled by createAllowed, a separate call from the one that built the
            // course. This check narrows the type and keeps null from being passed on as an
            // answer.
            if (course !== null) close(course);
          }}
        >
          {l10n.teachCreate}
        </Button>
      </DialogActions>
    </>
  );
}

/**
 * Asks for a new course's title, description and closing day. Answers the course to create, or
 * undefined when the dialog was left; what was typed goes with it.
 */
export function askNewCourse(dialogs: Dialogs): Promise<NewCourse | undefined> {
  // The type argument ties the promise to what the content may pass to close.
  return dialogs.open<NewCourse>((close) => <CreateCourseContent close={close} />);
}
