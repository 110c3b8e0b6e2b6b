/*
 * Takes an application to teach from typed text and picked files to one upload. The signed-in
 * viewer's id leads to a query for their application, and its status decides between a panel and
 * the form. The form keeps the text, the files and a single error line in local state, and checks
 * them only on submit. A successful upload invalidates the query, and the reloaded status is what
 * replaces the form, so the screen never sets a status itself. Picked and uploaded documents are
 * separate lists that share one row layout.
 */
import AttachFile from '@mui/icons-material/AttachFile';
import Close from '@mui/icons-material/Close';
import DescriptionOutlined from '@mui/icons-material/DescriptionOutlined';
import HourglassEmptyOutlined from '@mui/icons-material/HourglassEmptyOutlined';
import OpenInNew from '@mui/icons-material/OpenInNew';
import PictureAsPdfOutlined from '@mui/icons-material/PictureAsPdfOutlined';
import VerifiedOutlined from '@mui/icons-material/VerifiedOutlined';
import type { SvgIconComponent } from '@mui/icons-material';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import TextField from '@mui/material/TextField';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { useQueryClient } from '@tanstack/react-query';
import { useState, type ReactNode } from 'react';
import type { PickedFile } from '../../core/platform/file-picker';
import { useFeature, useServices } from '../../core/services/services-context';
import { AppTokens } from '../../core/theme/app-tokens';
import { BusySubmitButton } from './widgets/busy-submit-button';
import { useAppColors } from '../../core/theme/use-app-colors';
import { useL10n } from '../../l10n/l10n-context';
import { cappedText, TextCap } from '../../shared/util/capped-text';
import { openExternalUrl } from '../../shared/util/open-external';
import { ownTextProps } from '../../shared/util/own-direction';
import { useSubmit } from '../../shared/util/use-submit';
import { userTextSx } from '../../shared/util/user-text';
import { FormBody } from '../../shared/widgets/form-body';
import { PageTitleBar } from '../../shared/widgets/page-title-bar';
import { QueryView } from '../../shared/widgets/query-view';
import { SignedInOnly } from '../../shared/widgets/signed-in-only';
import { applicationKeys, useMyApplication } from './data/alim-application';
import type { AlimApplication } from './data/alim-models';
import { alimsRepository } from './data/alims-repository';
import {
  APPLICATION_RULES,
  DOCUMENT_EXTENSIONS,
  applicationProblem,
  withPicked,
  type ApplicationProblem,
} from './model/application-form';

/**
 * Where an account holder applies to teach, and later sees how the application stands: under
 * review and approved show a panel, none, rejected and needs information the form. The review
 * happens on the server, so each visit asks afresh.
 */
export function ApplyAlimScreen() {
  const l10n = useL10n();
  return (
    <Box
      data-testid="apply-alim-screen"
      sx={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}
    >
      <PageTitleBar title={l10n.applyTitle} />
      {/* Drawn afresh per account: nothing typed or attached carries over to another. */}
      <SignedInOnly signIn={{ message: l10n.applySignIn }}>
        {(viewerId) => <Application viewerId={viewerId} />}
      </SignedInOnly>
    </Box>
  );
}

function Application({ viewerId }: { readonly viewerId: string }) {
  const l10n = useL10n();
  const query = useMyApplication(viewerId);
  return (
    <QueryView query={query}>
      {(application) => {
        // Only these two statuses close the form. With no application the status is undefined and
        // falls to the default, as do rejected and needs information, so a status added later
        // would show the form unless it gets a case here.
        switch (application?.status) {
          case 'pending':
            return <StatusView icon={HourglassEmptyOutlined} text={l10n.applyPending} />;
          case 'approved':
            return <StatusView icon={VerifiedOutlined} text={l10n.applyApproved} />;
          default:
            // An absent application reaches the form as null, so the form has one value to test
            // for.
            return <ApplicationForm application={application ?? null} />;
        }
      }}
    </QueryView>
  );
}

/**
 * The `status` role makes this a polite live region for screen readers, and the icon is hidden
 * from them because the text says it all. `icon` is renamed to `Icon` since JSX reads a lowercase
 * tag as an HTML element.
 */
function StatusView({
  icon: Icon,
  text,
}: {
  readonly icon: SvgIconComponent;
  readonly text: string;
}) {
  const s = useAppColors().scheme;
  return (
    <Box
      role="status"
      sx={{
        flex: 1,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: AppTokens.space[16],
        p: AppTokens.space[32],
        textAlign: 'center',
      }}
    >
      <Icon aria-hidden sx={{ fontSize: 56, color: s.primary }} />
      <Typography variant="bodyLarge">{text}</Typography>
    </Box>
  );
}

/** What the error line says: a check that failed, the limit of a pick, or the submission's failure. */
type Line = ApplicationProblem | 'limit' | 'failed';

/**
 * What one press of Submit hands over: the text already trimmed, the files chosen but not yet
 * read. Being passed as a value, it is not affected by edits made while the upload runs.
 */
interface Submission {
  readonly credentials: string;
  readonly files: readonly PickedFile[];
}

/**
 * The text field starts empty even when there is an earlier application; that one supplies only
 * the notice, the reviewer's note and the uploaded documents.
 */
function ApplicationForm({ application }: { readonly application: AlimApplication | null }) {
  const l10n = useL10n();
  const s = useAppColors().scheme;
  const { platform } = useServices();
  const repository = useFeature(alimsRepository);
  const queryClient = useQueryClient();
  const [credentials, setCredentials] = useState('');
  const [files, setFiles] = useState<readonly PickedFile[]>([]);
  // One value, so at most one message shows at a time. Typing or removing a file leaves it
  // standing; a pick that returned files or the next submit replaces it.
  const [line, setLine] = useState<Line | null>(null);

  const send = useSubmit<Submission>({
    // `Promise.all` keeps the documents in the order they were attached. If one file cannot be
    // read, the whole action rejects before the repository is called, so no partial application is
    // sent.
    action: async ({ credentials: text, files: chosen }) => {
      // Read only now: a large scan is not held in memory while the form is filled in.
      const documents = await Promise.all(
        chosen.map(async (file) => ({ name: file.name, data: await file.read() })),
      );
      await repository.submitApplication(text, documents);
    },
    fallback: l10n.loadFailed,
    onSuccess: () => {
      // With the list empty, another press of Submit before the new status arrives stops at the
      // missing document check instead of sending the same files twice.
      setFiles([]);
      // The root key is a prefix, so application queries stored below it are marked stale and
      // those in use load again. The call is not awaited; the form stays until the new status
      // comes in.
      void queryClient.invalidateQueries({ queryKey: applicationKeys.root });
    },
    // Only the kind of line is stored here. The wording is read from `send.failure` when the line
    // is drawn.
    onFailure: () => setLine('failed'),
  });

  const submit = () => {
    // A submit that arrives during a running upload is dropped, so one application is not sent
    // twice.
    if (send.busy) return;
    // The untrimmed text goes in, and the check ignores outer spaces itself: 19 letters with two
    // spaces on each side are still too short.
    const problem = applicationProblem(credentials, files.length);
    if (problem !== null) {
      setLine(problem);
      return;
    }
    // Clears the earlier message before sending, so an old error does not stand beside a running
    // upload.
    setLine(null);
    // Trimming applies to the sent copy alone; the field keeps what was typed, and a failed upload
    // leaves it and the files in place for another try.
    send.run({ credentials: credentials.trim(), files });
  };

  const pick = async () => {
    let picked: readonly PickedFile[];
    try {
      picked = await platform.filePicker.pickMany(DOCUMENT_EXTENSIONS);
    } catch {
      // A picker that failed attached nothing; there is nothing to say about it.
      return;
    }
    // A pick that brings no files changes nothing, so an error already on show stays.
    if (picked.length === 0) return;
    // Files are matched by key: with `ijazah.pdf` attached, picking `degree.png` and `ijazah.pdf`
    // gives `ijazah.pdf`, `degree.png`. Seven new files on an empty list leave five and set
    // `overLimit`, so the user is told that some were left out.
    const next = withPicked(files, picked);
    setFiles(next.files);
    setLine(next.overLimit ? 'limit' : null);
  };

  // The `Record` type makes the compiler demand a text for each kind of line, so a new kind cannot
  // be forgotten here. The table is rebuilt on each render, which keeps `failed` in step with the
  // latest failure. `replace` with a string fills only the first `{count}`, so a translation
  // should hold it once.
  const lineText: Record<Line, string> = {
    tooShort: l10n.applyTooShort,
    noDocument: l10n.applyNoDocument,
    limit: l10n.applyDocumentsLimit.replace('{count}', String(APPLICATION_RULES.documentsMax)),
    failed: send.failure ?? l10n.loadFailed,
  };
  const status = application?.status;
  // A null note and a missing application both become an empty string, so one comparison decides
  // whether the note is drawn.
  const note = application?.reviewerNote ?? '';

  // The notice needs a status of needs information or rejected, so a first application shows none.
  // File names, the reviewer's note and the error line come from outside or may do so, and each
  // sits in a `bdi` element so that its writing direction cannot reorder the text around it. File
  // rows are keyed and removed by `file.key`, which relies on `withPicked` letting each key in
  // once.
  return (
    <FormBody onSubmit={submit} clearTabBar>
      {(status === 'needsInfo' || status === 'rejected') && (
        <Box
          data-testid="application-notice"
          sx={{
            border: `1px solid ${status === 'needsInfo' ? s.primary : s.outlineVariant}`,
            borderRadius: AppTokens.radius[12],
            p: AppTokens.space[14],
            mb: AppTokens.space[4],
            display: 'flex',
            flexDirection: 'column',
            gap: AppTokens.space[8],
          }}
        >
          <Typography variant="bodyMedium">
            {status === 'needsInfo' ? l10n.applyNeedsInfo : l10n.applyRejected}
          </Typography>
          {note !== '' && (
            <Typography variant="bodySmall" data-testid="reviewer-note" sx={userTextSx}>
              {l10n.applyReviewerNote}
              {': '}
              <Box component="bdi" {...ownTextProps(note, 'bodySmall')}>
                {cappedText(note, TextCap.body)}
              </Box>
            </Typography>
          )}
        </Box>
      )}
      <Typography variant="bodyMedium">{l10n.applyIntro}</Typography>
      <TextField
        label={l10n.applyCredentials}
        value={credentials}
        onChange={(e) => setCredentials(e.target.value)}
        multiline
        minRows={5}
        maxRows={10}
        slotProps={{ htmlInput: { dir: 'auto', maxLength: APPLICATION_RULES.credentialsMax } }}
      />
      <Typography variant="bodySmall" sx={{ color: s.onSurfaceVariant }}>
        {l10n.applyFileHint}
      </Typography>
      {files.length > 0 && (
        <Box component="ul" aria-label={l10n.applyAttach} sx={listSx}>
          {files.map((file) => (
            <FileRow
              key={file.key}
              icon={DescriptionOutlined}
              text={
                <Box component="bdi" {...ownTextProps(file.name, 'bodyMedium')}>
                  {cappedText(file.name, TextCap.line)}
                </Box>
              }
              action={
                <Tooltip title={l10n.applyRemove}>
                  <IconButton
                    aria-label={l10n.applyRemove}
                    onClick={() => setFiles(files.filter((f) => f.key !== file.key))}
                    sx={{ width: AppTokens.touchTarget, height: AppTokens.touchTarget }}
                  >
                    <Close />
                  </IconButton>
                </Tooltip>
              }
            />
          ))}
        </Box>
      )}
      <DashedAttachBlock label={l10n.applyAttach} onClick={() => void pick()} />
      {application !== null && application.documentUrls.length > 0 && (
        <UploadedDocuments urls={application.documentUrls} />
      )}
      {line !== null && (
        <Typography role="alert" variant="bodyMedium" sx={{ color: s.error, ...userTextSx }}>
          <Box component="bdi" {...ownTextProps(lineText[line], 'bodyMedium')}>
            {lineText[line]}
          </Box>
        </Typography>
      )}
      <BusySubmitButton label={l10n.applySubmit} busy={send.busy} />
    </FormBody>
  );
}

/**
 * Clears the browser's own bullets, margin and padding for both document lists. `as const` keeps
 * values such as `'column'` from widening to `string`, which the `sx` type would refuse.
 */
const listSx = {
  listStyle: 'none',
  m: 0,
  p: 0,
  display: 'flex',
  flexDirection: 'column',
  gap: AppTokens.space[4],
} as const;

/**
 * Shared by picked and uploaded documents, which differ in icon, text and action. `noWrap`
 * together with `minWidth: 0` cuts a long name off with an ellipsis, so the action button keeps
 * its place at the end of the row.
 */
function FileRow({
  icon: Icon,
  text,
  action,
  iconColor,
}: {
  readonly icon: SvgIconComponent;
  readonly text: ReactNode;
  readonly action: ReactNode;
  readonly iconColor?: string;
}) {
  const s = useAppColors().scheme;
  return (
    <Box
      component="li"
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: AppTokens.space[12],
        minHeight: AppTokens.touchTarget,
      }}
    >
      <Icon aria-hidden sx={{ color: iconColor ?? s.onSurfaceVariant }} />
      <Typography variant="bodyMedium" noWrap sx={{ flex: 1, minWidth: 0 }}>
        {text}
      </Typography>
      {action}
    </Box>
  );
}

/**
 * `ButtonBase` draws a button of type `button`, so pressing it inside the form opens the picker
 * without submitting. It also removes the browser's focus outline, which is why the style adds one
 * for keyboard focus.
 */
function DashedAttachBlock({
  label,
  onClick,
}: {
  readonly label: string;
  readonly onClick: () => void;
}) {
  const s = useAppColors().scheme;
  return (
    <ButtonBase
      onClick={onClick}
      data-testid="attach-documents"
      sx={{
        width: '100%',
        minHeight: 96,
        display: 'flex',
        flexDirection: 'column',
        gap: AppTokens.space[8],
        p: AppTokens.space[16],
        color: s.secondary,
        border: `1.4px dashed ${s.secondary}`,
        borderRadius: AppTokens.radius[14],
        // The ripple stays inside the rounded outline.
        overflow: 'hidden',
        '&.Mui-focusVisible': { outline: `2px solid ${s.primary}`, outlineOffset: '2px' },
      }}
    >
      <AttachFile aria-hidden />
      <Typography variant="labelLarge" component="span">
        {label}
      </Typography>
    </ButtonBase>
  );
}

/** The documents the server keeps; each opens outside the app, if its address may leave it. */
function UploadedDocuments({ urls }: { readonly urls: readonly string[] }) {
  const l10n = useL10n();
  const s = useAppColors().scheme;
  const { platform } = useServices();
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: AppTokens.space[4] }}>
      <Typography variant="titleSmall" component="h2">
        {l10n.applyUploaded}
      </Typography>
      <Box component="ul" sx={listSx}>
        {urls.map((url, index) => {
          // Numbering starts at 1, so the first address is "Document 1". No space is added between
          // the two parts: the translated word has to bring its own.
          const name = `${l10n.applyDocument}${index + 1}`;
          // The accessible label includes the document's name because the tooltip alone would give
          // each button in the list the same one. A row is drawn for each address, even one that
          // `openExternalUrl` then declines to open, so the numbers match the server's list.
          return (
            <FileRow
              // The same address may come twice; its place in the list is what the row shows.
              key={index}
              icon={PictureAsPdfOutlined}
              iconColor={s.error}
              text={name}
              action={
                <Tooltip title={l10n.applyView}>
                  <IconButton
                    aria-label={`${l10n.applyView} ${name}`}
                    onClick={() => void openExternalUrl(platform.externalBrowser, url)}
                    sx={{ width: AppTokens.touchTarget, height: AppTokens.touchTarget }}
                  >
                    <OpenInNew />
                  </IconButton>
                </Tooltip>
              }
            />
          );
        })}
      </Box>
    </Box>
  );
}
