/*
 * Lets a user report something through a form in a sheet. The form keeps one chosen reason and an
 * optional detail in local state; submitting joins them into a single text, which goes to the
 * repository with the target's type and id. Success closes the sheet and shows the thanks, while a
 * failure shows its message and leaves the form open. During a send the radios, the detail field
 * and the button are all disabled.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import FormControlLabel from '@mui/material/FormControlLabel';
import Radio from '@mui/material/Radio';
import RadioGroup from '@mui/material/RadioGroup';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useId, useState } from 'react';
import { useFeature } from '../../../core/services/services-context';
import { AppTokens } from '../../../core/theme/app-tokens';
import type { AppL10n } from '../../../l10n/app-l10n';
import { useL10n } from '../../../l10n/l10n-context';
import type { CloseWith } from '../../../shared/feedback/overlay-stack';
import type { Sheets } from '../../../shared/feedback/sheets';
import { useSnackBar } from '../../../shared/feedback/snack-bar';
import { useSubmit } from '../../../shared/util/use-submit';
import type { ReportTarget } from '../data/content-models';
import { contentRepository } from '../data/content-repository';

/**
 * Counted in UTF-16 units, as `slice`, `length` and the field's `maxLength` do, and before
 * trimming: most emoji take two, and outer blanks count too.
 */
const REPORT_DETAIL_MAX = 800;

/** The reasons in their order on screen, in the language in force: the label is what is sent. */
function reportReasons(l10n: AppL10n): readonly string[] {
  // Each label is also its radio's value and React key, so no two labels may be equal within one
  // language.
  return [
    l10n.reportReasonSpam,
    l10n.reportReasonHarassment,
    l10n.reportReasonSectarian,
    l10n.reportReasonExplicit,
    l10n.reportReasonCopyright,
    l10n.reportReasonReligious,
    l10n.reportReasonOther,
  ];
}

/** The reason as sent: the label, and after a dash the detail when there is one. */
function reportText(reason: string, detail: string): string {
  // Blanks alone count as no detail: `Other` with three spaces stays `Other`, while `Other` with `
  // twice ` becomes `Other — twice`.
  const trimmed = detail.trim();
  return trimmed === '' ? reason : `${reason} — ${trimmed}`;
}

export interface ReportSheetProps {
  readonly targetType: ReportTarget;
  readonly targetId: string;
}

/** Opens the report form for a post, a book or a scholar's profile; resolves when it closes. */
export async function showReportSheet(sheets: Sheets, props: ReportSheetProps): Promise<void> {
  // The form closes with `true` after a successful send. That result is dropped here, so a caller
  // cannot tell a sent report from a dismissed sheet.
  await sheets.open<true>((close) => <ReportForm {...props} close={close} />);
}

function ReportForm({
  targetType,
  targetId,
  close,
}: ReportSheetProps & { readonly close: CloseWith<true> }) {
  const l10n = useL10n();
  const snackBar = useSnackBar();
  const repository = useFeature(contentRepository);
  // Null until a reason is picked, which keeps the button disabled and makes the submit handler do
  // nothing.
  const [reason, setReason] = useState<string | null>(null);
  const [detail, setDetail] = useState('');
  const titleId = useId();
  const submit = useSubmit<string>({
    action: (text) => repository.report(targetType, targetId, text),
    fallback: l10n.loadFailed,
    // The thanks belong to the app: a sheet dismissed while the report went still sent it.
    outlivesScreen: true,
    onSuccess: () => {
      close(true);
      snackBar.show(l10n.reportThanks);
    },
    // Neither the reason nor the detail is reset here, so the user can send again without entering
    // them anew.
    onFailure: (text) => snackBar.show(text),
  });
  const sending = submit.busy;

  return (
    <Box
      component="form"
      aria-labelledby={titleId}
      onSubmit={(event) => {
        // Without this the browser would submit the form itself and load a new page.
        event.preventDefault();
        if (reason !== null) submit.run(reportText(reason, detail));
      }}
      sx={{
        display: 'flex',
        flexDirection: 'column',
        gap: AppTokens.space[8],
        px: AppTokens.space[20],
        pt: AppTokens.space[4],
        pb: `calc(${AppTokens.space[20]} + env(safe-area-inset-bottom, 0px))`,
        overflowY: 'auto',
      }}
    >
      <Typography id={titleId} variant="titleMedium" component="h2">
        {l10n.reportTitle}
      </Typography>
      <Typography variant="bodySmall" component="p">
        {l10n.reportIntro}
      </Typography>
      <RadioGroup
        aria-labelledby={titleId}
        value={reason ?? ''}
        onChange={(event) => {
          // A change that arrives during a send is dropped, so the form goes on showing the reason
          // that was sent.
          if (!sending) setReason(event.target.value);
        }}
      >
        {reportReasons(l10n).map((label) => (
          <FormControlLabel
            key={label}
            value={label}
            label={label}
            disabled={sending}
            control={<Radio size="small" sx={{ py: AppTokens.space[4] }} />}
          />
        ))}
      </RadioGroup>
      <TextField
        value={detail}
        onChange={(event) => setDetail(event.target.value.slice(0, REPORT_DETAIL_MAX))}
        label={l10n.reportDetailHint}
        multiline
        rows={2}
        size="small"
        disabled={sending}
        helperText={`${detail.length}/${REPORT_DETAIL_MAX}`}
        slotProps={{
          htmlInput: { maxLength: REPORT_DETAIL_MAX, dir: 'auto' },
          formHelperText: { sx: { textAlign: 'end' } },
        }}
      />
      <Box sx={{ display: 'flex', justifyContent: 'flex-end' }}>
        <Button
          type="submit"
          variant="contained"
          color="error"
          disabled={reason === null || sending}
        >
          {l10n.reportSubmit}
        </Button>
      </Box>
    </Box>
  );
}
