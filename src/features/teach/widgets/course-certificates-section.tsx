/*
 * Draws two lists for one course, the approved students and the certificates already issued, and
 * supplies the dialogs through which issuing and revoking ask their questions. The buttons call
 * the model and hand it functions that open dialogs, so the model decides when a question is put,
 * and the dialogs here only turn the user's choice into a value. The state's busyRows set links
 * the two sides: rows look themselves up in it by keys made with rowKey and show or block
 * accordingly. Both lists arrive as async queries owned by the caller, so nothing here starts a
 * load.
 */
import AutoAwesomeOutlined from '@mui/icons-material/AutoAwesomeOutlined';
import MilitaryTechOutlined from '@mui/icons-material/MilitaryTechOutlined';
import UploadFileOutlined from '@mui/icons-material/UploadFileOutlined';
import VerifiedOutlined from '@mui/icons-material/VerifiedOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import FormControlLabel from '@mui/material/FormControlLabel';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Radio from '@mui/material/Radio';
import RadioGroup from '@mui/material/RadioGroup';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import type { AsyncQuery } from '../../../core/data/use-async-value';
import { useServices } from '../../../core/services/services-context';
import { AppTokens } from '../../../core/theme/app-tokens';
import { useAppColors } from '../../../core/theme/use-app-colors';
import { useL10n } from '../../../l10n/l10n-context';
import { DialogButtons, type Dialogs } from '../../../shared/feedback/dialogs';
import type { CloseWith } from '../../../shared/feedback/overlay-stack';
import { cappedText, TextCap } from '../../../shared/util/capped-text';
import { openExternalUrl } from '../../../shared/util/open-external';
import { AppCard } from '../../../shared/widgets/app-card';
import { OwnText } from '../../../shared/widgets/own-text';
import type {
  CertificateTemplate,
  CourseCertificate,
  EnrollmentRow,
} from '../../courses/data/course-models';
import { approvedStudents } from '../model/course-management';
import {
  rowKey,
  type IssueQuestions,
  type ManageCourseModel,
  type ManageCourseState,
} from '../model/manage-course-model';
import { FileCardRow } from './file-card-row';
import { rowTextSx } from './row-text';

/**
 * The course's approved students, each with a way to issue a certificate, and the certificates
 * issued so far, each revocable.
 */
export function CourseCertificatesSection({
  model,
  state,
  requests,
  certificates,
  dialogs,
}: {
  readonly model: ManageCourseModel;
  readonly state: ManageCourseState;
  readonly requests: AsyncQuery<readonly EnrollmentRow[]>;
  readonly certificates: AsyncQuery<readonly CourseCertificate[]>;
  readonly dialogs: Dialogs;
}) {
  const l10n = useL10n();
  const s = useAppColors().scheme;
  const { platform } = useServices();
  // While the requests have no answer yet (or failed without one) nobody counts as approved.
  const students = requests.value.status === 'data' ? approvedStudents(requests.value.value) : [];
  // Rebuilt on each render at little cost, as it holds nothing but functions. No dialog opens
  // until the model calls one of them.
  const questions = issueQuestions(dialogs);

  // The confirmation is passed as a function, not as an answer, so the question appears when the
  // model calls it and not before. The void drops the returned promise, since nothing here waits
  // for the outcome.
  const revoke = (id: string) =>
    void model.revoke(id, () =>
      dialogs.confirm({
        title: l10n.teachCertRevoke,
        message: l10n.teachCertRevokeQuestion,
        confirmLabel: l10n.teachCertRevoke,
        cancelLabel: l10n.cancel,
        destructive: true,
      }),
    );

  // The same empty text covers three cases: requests still loading, requests that failed, and a
  // course with nobody approved. Each Issue button looks up a key made from its own student's id,
  // so while one student's key is in busyRows the other students can still be served.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: AppTokens.space[8] }}>
      {students.length === 0 ? (
        <Typography variant="bodyMedium" sx={{ color: s.outline }}>
          {l10n.manageNoRequests}
        </Typography>
      ) : (
        students.map((student) => (
          <AppCard key={student.id} padding="4px 8px 4px 16px">
            <Box
              data-testid="certificate-student"
              sx={{ display: 'flex', alignItems: 'center', gap: AppTokens.space[8] }}
            >
              <OwnText sx={{ ...rowTextSx(1), flex: 1, fontWeight: 700 }}>
                {cappedText(student.displayName, TextCap.line)}
              </OwnText>
              <Button
                variant="text"
                startIcon={<MilitaryTechOutlined />}
                disabled={state.busyRows.has(rowKey.issue(student.id))}
                onClick={() => void model.issue(student.id, questions)}
                sx={{ width: 'auto', minHeight: AppTokens.touchTarget, flexShrink: 0 }}
              >
                {l10n.teachCertIssue}
              </Button>
            </Box>
          </AppCard>
        ))
      )}
      <IssuedCertificates
        certificates={certificates}
        busy={(id) => state.busyRows.has(rowKey.certificate(id))}
        onOpen={(url) => {
          // A certificate's URL may be null, and opening such a row then does nothing. The test
          // also narrows the type for openExternalUrl.
          if (url !== null) openExternalUrl(platform.externalBrowser, url);
        }}
        onRevoke={revoke}
      />
    </Box>
  );
}

/**
 * Shows one of four things: a spinner, nothing, the text for an empty list, or the list. The order
 * of the checks matters to the types too: value.value is read only after loading and error have
 * been ruled out.
 */
function IssuedCertificates({
  certificates,
  busy,
  onOpen,
  onRevoke,
}: {
  readonly certificates: AsyncQuery<readonly CourseCertificate[]>;
  /**
   * A function and not the set itself, so this list need not know how the keys of busy rows are
   * made.
   */
  readonly busy: (id: string) => boolean;
  readonly onOpen: (url: string | null) => void;
  readonly onRevoke: (id: string) => void;
}) {
  const l10n = useL10n();
  const colors = useAppColors();
  const s = colors.scheme;
  // The outer value is the query's current state, with a status; once that status is past loading
  // and error, its own value field is the array of certificates.
  const { value } = certificates;
  if (value.status === 'loading') {
    return (
      <Box sx={{ display: 'grid', placeItems: 'center', p: AppTokens.space[8] }}>
        <CircularProgress size={20} />
      </Box>
    );
  }
  // A list that failed to load leaves its place empty: issuing or revoking loads it again.
  if (value.status === 'error') return null;
  // Reached only with a loaded list, so the text saying there are no certificates cannot appear
  // for a load that is pending or has failed.
  if (value.value.length === 0) {
    return (
      <Typography variant="bodyMedium" sx={{ color: s.outline }}>
        {l10n.teachCertNone}
      </Typography>
    );
  }
  // A real ul with its bullets and spacing removed, so it keeps its list structure. The busy
  // lookup runs per certificate, so one being revoked does not mark its neighbours. A missing
  // student name becomes an empty string before it is capped.
  return (
    <Box
      component="ul"
      data-testid="issued-certificates"
      sx={{ listStyle: 'none', m: 0, p: 0, display: 'flex', flexDirection: 'column', gap: 1 }}
    >
      {value.value.map((certificate) => (
        <li key={certificate.id}>
          <FileCardRow
            testId="issued-certificate"
            icon={VerifiedOutlined}
            onOpen={() => onOpen(certificate.url)}
            removeLabel={l10n.teachCertRevoke}
            removing={busy(certificate.id)}
            onRemove={() => onRevoke(certificate.id)}
          >
            <Box sx={{ minWidth: 0, flex: 1 }}>
              <OwnText sx={{ ...rowTextSx(1), fontWeight: 700 }}>
                {cappedText(certificate.title, TextCap.line)}
              </OwnText>
              <OwnText variant="bodySmall" sx={{ ...rowTextSx(1), color: colors.faint }}>
                {cappedText(certificate.studentDisplayName ?? '', TextCap.line)}
              </OwnText>
            </Box>
          </FileCardRow>
        </li>
      ))}
    </Box>
  );
}

/** The questions an issue asks, as this page's dialogs. */
function issueQuestions(dialogs: Dialogs): IssueQuestions {
  // Each entry opens its dialog and returns a promise of what that dialog passes to close.
  // Cancelling calls close with no value, so the caller has to expect undefined as well. The type
  // argument of each open must agree with the close type of the dialog inside it.
  return {
    // Answers one of two words. Which question follows from it is left to the model.
    way: () => dialogs.open<'template' | 'upload'>((close) => <WayDialog close={close} />),
    template: (templates) =>
      dialogs.open<{ templateId: string; title: string }>((close) => (
        <TemplateDialog templates={templates} close={close} />
      )),
    // Asks for the title alone; no file is chosen in this dialog.
    uploadTitle: () => dialogs.open<string>((close) => <UploadTitleDialog close={close} />),
  };
}

/**
 * Keeps no state and has no confirm button: tapping either item is the answer and closes the
 * dialog at once.
 */
function WayDialog({ close }: { readonly close: CloseWith<'template' | 'upload'> }) {
  const l10n = useL10n();
  return (
    <>
      <DialogTitle>{l10n.teachCertIssue}</DialogTitle>
      <List sx={{ pb: AppTokens.space[16] }}>
        <ListItemButton onClick={() => close('template')} sx={{ minHeight: 56 }}>
          <ListItemIcon>
            <AutoAwesomeOutlined />
          </ListItemIcon>
          <ListItemText
            primary={l10n.teachCertFromTemplate}
            secondary={l10n.teachCertFromTemplateHint}
          />
        </ListItemButton>
        <ListItemButton onClick={() => close('upload')} sx={{ minHeight: 56 }}>
          <ListItemIcon>
            <UploadFileOutlined />
          </ListItemIcon>
          <ListItemText primary={l10n.teachCertUpload} />
        </ListItemButton>
      </List>
    </>
  );
}

/**
 * Gathers the template and the title together and answers both in one object, so the caller never
 * gets one without the other.
 */
function TemplateDialog({
  templates,
  close,
}: {
  readonly templates: readonly CertificateTemplate[];
  readonly close: CloseWith<{ templateId: string; title: string }>;
}) {
  const l10n = useL10n();
  // Starts on the first template, so confirming without touching the radios still sends a choice:
  // with ids a and b it starts at a, and picking the second makes it b. With no templates it falls
  // back to an empty string, which keeps the radio group controlled. The initial value is read
  // only when the dialog mounts.
  const [templateId, setTemplateId] = useState(templates[0]?.id ?? '');
  // Kept exactly as typed, so spaces between words survive while typing, and trimmed only on
  // confirm. The dialog sets no condition on it, so blank input is answered as an empty string.
  const [title, setTitle] = useState('');
  return (
    <>
      <DialogTitle>{l10n.teachCertChooseTemplate}</DialogTitle>
      <DialogContent>
        <RadioGroup value={templateId} onChange={(event) => setTemplateId(event.target.value)}>
          {templates.map((template) => (
            <FormControlLabel
              key={template.id}
              value={template.id}
              control={<Radio />}
              label={
                <OwnText sx={{ ...rowTextSx(2) }}>
                  {cappedText(template.name, TextCap.line)}
                </OwnText>
              }
              sx={{ minHeight: AppTokens.touchTarget }}
            />
          ))}
        </RadioGroup>
        <TextField
          label={l10n.teachCertTitleLabel}
          value={title}
          onChange={(event) => setTitle(event.target.value)}
          slotProps={{ htmlInput: { dir: 'auto' } }}
          sx={{ mt: AppTokens.space[12] }}
        />
      </DialogContent>
      <DialogButtons
        confirmLabel={l10n.teachCertIssue}
        cancelLabel={l10n.cancel}
        onCancel={() => close()}
        onConfirm={() => close({ templateId, title: title.trim() })}
      />
    </>
  );
}

/**
 * Answers a bare string. A blank title gives an empty string while cancelling gives undefined, so
 * a caller that must tell the two apart has to compare with undefined and not test for truthiness.
 */
function UploadTitleDialog({ close }: { readonly close: CloseWith<string> }) {
  const l10n = useL10n();
  const [title, setTitle] = useState('');
  return (
    <>
      <DialogTitle>{l10n.teachCertIssue}</DialogTitle>
      <DialogContent>
        <TextField
          label={l10n.teachCertTitleLabel}
          value={title}
          onChange={(event) => setTitle(event.target.value)}
          slotProps={{ htmlInput: { dir: 'auto' } }}
          sx={{ mt: AppTokens.space[8] }}
          autoFocus
        />
      </DialogContent>
      <DialogButtons
        confirmLabel={l10n.teachCertIssue}
        cancelLabel={l10n.cancel}
        onCancel={() => close()}
        onConfirm={() => close(title.trim())}
      />
    </>
  );
}
