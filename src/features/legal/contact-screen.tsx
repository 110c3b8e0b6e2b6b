import CheckCircleOutlined from '@mui/icons-material/CheckCircleOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Stack from '@mui/material/Stack';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useState, type FormEvent, type KeyboardEvent } from 'react';
import { useFeature, useServices } from '../../core/services/services-context';
import { ContactRules } from '../../core/validation/field-rules';
import { AppEnv } from '../../core/env/app-env';
import { PageTitleBar } from '../../shared/widgets/page-title-bar';
import { useAppColors } from '../../core/theme/use-app-colors';
import { useL10n } from '../../l10n/l10n-context';
import { useSnackBar } from '../../shared/feedback/snack-bar';
import { useSubmit } from '../../shared/util/use-submit';
import { supportRepository, type ContactMessage } from './data/support-contact';
import { AppTokens } from '../../core/theme/app-tokens';
import { useLtrInput } from '../../shared/util/ltr-input';

export const MESSAGE_MAX_LENGTH = ContactRules.messageMax;

export type ContactFields = ContactMessage;

type FieldName = keyof ContactFields;

/** The fields that fail their test (see `ContactRules`). */
export function invalidContactFields(fields: ContactFields): ReadonlySet<FieldName> {
  const invalid = new Set<FieldName>();
  if (fields.name.trim().length < ContactRules.nameMin) invalid.add('name');
  if (!ContactRules.isRoughAddress(fields.email)) invalid.add('email');
  if (fields.subject.trim().length < ContactRules.subjectMin) invalid.add('subject');
  if (fields.message.trim().length < ContactRules.messageMin) invalid.add('message');
  return invalid;
}

/** A message to the support team, who answer by e-mail; visitors may write too. */
export function ContactScreen() {
  const l10n = useL10n();
  const [sent, setSent] = useState(false);
  return (
    <Box
      data-testid="contact-screen"
      data-args="{}"
      sx={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}
    >
      <PageTitleBar title={l10n.contactTitle} />
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        {sent ? <SentPanel /> : <ContactForm onSent={() => setSent(true)} />}
      </Box>
    </Box>
  );
}

function ContactForm({ onSent }: { readonly onSent: () => void }) {
  const l10n = useL10n();
  const { auth } = useServices();
  const support = useFeature(supportRepository);
  const snackBar = useSnackBar();
  // The session is read once, as the form opens: a name typed meanwhile must not be replaced.
  const [fields, setFields] = useState<ContactFields>(() => ({
    name: auth.user?.displayName ?? '',
    email: '',
    subject: '',
    message: '',
  }));
  const [marked, setMarked] = useState<ReadonlySet<FieldName>>(new Set());
  const sending = useSubmit({
    action: (message: ContactMessage) => support.sendContact(message),
    fallback: l10n.contactSendFailed,
    onSuccess: onSent,
    // What went wrong is no help to the writer; the way out is to try again or mail us.
    onFailure: () => snackBar.show(l10n.contactSendFailed),
    // The snack bar says so even when the form was left meanwhile; a thanks for a form no
    // longer shown changes nothing.
    outlivesScreen: true,
  });

  const send = () => {
    if (sending.busy) return;
    const invalid = invalidContactFields(fields);
    setMarked(invalid);
    if (invalid.size === 0) sending.run(fields);
  };

  const onSubmit = (event: FormEvent<HTMLFormElement>) => {
    event.preventDefault();
    send();
  };

  const field = (name: FieldName) => ({
    value: fields[name],
    onChange: (value: string) => setFields((all) => ({ ...all, [name]: value })),
    error: marked.has(name),
  });

  return (
    <Box
      sx={{
        maxWidth: 560,
        mx: 'auto',
        px: AppTokens.space[20],
        pt: AppTokens.space[20],
        pb: AppTokens.space[40],
      }}
    >
      <Typography variant="bodyMedium" color="text.secondary">
        {l10n.contactIntro}
      </Typography>
      <Box component="form" noValidate onSubmit={onSubmit} sx={{ mt: AppTokens.space[20] }}>
        <Stack spacing={AppTokens.space[12]}>
          <ContactField label={l10n.yourName} autoComplete="name" {...field('name')} />
          <ContactField label={l10n.email} autoComplete="email" email {...field('email')} />
          <ContactField label={l10n.contactSubject} autoComplete="off" {...field('subject')} />
          <ContactField
            label={l10n.contactMessage}
            autoComplete="off"
            multiline
            {...field('message')}
          />
        </Stack>
        <Button
          type="submit"
          variant="contained"
          fullWidth
          disabled={sending.busy}
          aria-busy={sending.busy}
          sx={{ mt: AppTokens.space[16] }}
        >
          {l10n.contactSend}
        </Button>
      </Box>
      <Typography
        variant="bodySmall"
        dir="ltr"
        sx={{ mt: AppTokens.space[16], textAlign: 'center' }}
      >
        {AppEnv.supportEmail}
      </Typography>
    </Box>
  );
}

interface ContactFieldProps {
  readonly label: string;
  readonly value: string;
  readonly onChange: (value: string) => void;
  readonly error: boolean;
  readonly autoComplete: string;
  readonly email?: boolean;
  readonly multiline?: boolean;
}

/** An outlined field whose error shows only as its colour: the marks say which, not why. */
function ContactField({
  label,
  value,
  onChange,
  error,
  autoComplete,
  email = false,
  multiline = false,
}: ContactFieldProps) {
  const ltrInput = useLtrInput();
  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    if (multiline || event.key !== 'Enter' || event.nativeEvent.isComposing) return;
    // Enter would send the form from any field; the single-line ones hand the focus on instead.
    event.preventDefault();
    focusNextField(event.currentTarget);
  };
  return (
    <TextField
      fullWidth
      label={label}
      value={value}
      onChange={(event) => onChange(event.target.value)}
      error={error}
      autoComplete={autoComplete}
      multiline={multiline}
      {...(multiline ? { minRows: 5, maxRows: 10 } : {})}
      helperText={multiline ? `${value.length}/${MESSAGE_MAX_LENGTH}` : undefined}
      slotProps={{
        htmlInput: {
          onKeyDown,
          ...(multiline ? { maxLength: MESSAGE_MAX_LENGTH } : { enterKeyHint: 'next' }),
          ...(email
            ? {
                inputMode: 'email',
                autoCapitalize: 'none',
                autoCorrect: 'off',
                spellCheck: false,
                ...ltrInput,
              }
            : {}),
        },
        formHelperText: { sx: { textAlign: 'end', mx: AppTokens.space[4] } },
      }}
    />
  );
}

function focusNextField(input: HTMLInputElement): void {
  const fields = Array.from(input.form?.elements ?? []).filter(
    (element): element is HTMLInputElement | HTMLTextAreaElement =>
      (element instanceof HTMLInputElement && element.type !== 'hidden') ||
      element instanceof HTMLTextAreaElement,
  );
  fields[fields.indexOf(input) + 1]?.focus();
}

function SentPanel() {
  const l10n = useL10n();
  const primary = useAppColors().scheme.primary;
  return (
    <Box
      role="status"
      sx={{
        minHeight: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        textAlign: 'center',
        px: AppTokens.space[32],
        py: AppTokens.space[40],
        boxSizing: 'border-box',
      }}
    >
      <CheckCircleOutlined aria-hidden sx={{ fontSize: 48, color: primary }} />
      <Typography variant="bodyLarge" sx={{ mt: AppTokens.space[16] }}>
        {l10n.contactSent}
      </Typography>
    </Box>
  );
}
