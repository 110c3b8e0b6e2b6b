import CheckCircleOutlined from '@mui/icons-material/CheckCircleOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Stack from '@mui/material/Stack';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useEffect, useRef, useState, type FormEvent, type KeyboardEvent } from 'react';
import { useServices } from '../../core/services/services-context';
import { AppEnv } from '../../core/env/app-env';
import { PageTitleBar } from '../../shared/widgets/page-title-bar';
import { useAppColors } from '../../core/theme/use-app-colors';
import { useL10n } from '../../l10n/l10n-context';
import { useSnackBar } from '../../shared/feedback/snack-bar';
import { useLtrInput } from '../../shared/util/ltr-input';

export const MESSAGE_MAX_LENGTH = 5000;

export interface ContactFields {
  readonly name: string;
  readonly email: string;
  readonly subject: string;
  readonly message: string;
}

type FieldName = keyof ContactFields;

/**
 * The fields that fail their test. Support answers by hand, so the address only has to look
 * like one at a glance; the other fields must say something after trimming.
 */
export function invalidContactFields(fields: ContactFields): ReadonlySet<FieldName> {
  const invalid = new Set<FieldName>();
  if (fields.name.trim().length < 2) invalid.add('name');
  if (!fields.email.includes('@')) invalid.add('email');
  if (fields.subject.trim().length < 3) invalid.add('subject');
  if (fields.message.trim().length < 10) invalid.add('message');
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
  const { httpClient, auth } = useServices();
  const snackBar = useSnackBar();
  // The session is read once, as the form opens: a name typed meanwhile must not be replaced.
  const [fields, setFields] = useState<ContactFields>(() => ({
    name: auth.user?.displayName ?? '',
    email: '',
    subject: '',
    message: '',
  }));
  const [marked, setMarked] = useState<ReadonlySet<FieldName>>(new Set());
  const [sending, setSending] = useState(false);
  // State lags a render behind a second quick press; the ref does not.
  const inFlight = useRef(false);
  const shown = useRef(false);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const send = async () => {
    if (inFlight.current) return;
    const invalid = invalidContactFields(fields);
    setMarked(invalid);
    if (invalid.size > 0) return;
    inFlight.current = true;
    setSending(true);
    try {
      await httpClient.post('/support/contact', {
        body: {
          name: fields.name.trim(),
          email: fields.email.trim(),
          subject: fields.subject.trim(),
          message: fields.message.trim(),
          platform: 'android',
        },
      });
      if (shown.current) onSent();
    } catch {
      // What went wrong is no help to the writer; the way out is to try again or mail us.
      snackBar.show(l10n.contactSendFailed);
    } finally {
      inFlight.current = false;
      if (shown.current) setSending(false);
    }
  };

  const onSubmit = (event: FormEvent<HTMLFormElement>) => {
    event.preventDefault();
    void send();
  };

  const field = (name: FieldName) => ({
    value: fields[name],
    onChange: (value: string) => setFields((all) => ({ ...all, [name]: value })),
    error: marked.has(name),
  });

  return (
    <Box sx={{ maxWidth: 560, mx: 'auto', px: '20px', pt: '20px', pb: '40px' }}>
      <Typography variant="bodyMedium" color="text.secondary">
        {l10n.contactIntro}
      </Typography>
      <Box component="form" noValidate onSubmit={onSubmit} sx={{ mt: '20px' }}>
        <Stack spacing="12px">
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
          disabled={sending}
          aria-busy={sending}
          sx={{ mt: '16px' }}
        >
          {l10n.contactSend}
        </Button>
      </Box>
      <Typography variant="bodySmall" dir="ltr" sx={{ mt: '16px', textAlign: 'center' }}>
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
        formHelperText: { sx: { textAlign: 'end', mx: '4px' } },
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
        px: '32px',
        py: '40px',
        boxSizing: 'border-box',
      }}
    >
      <CheckCircleOutlined aria-hidden sx={{ fontSize: 48, color: primary }} />
      <Typography variant="bodyLarge" sx={{ mt: '16px' }}>
        {l10n.contactSent}
      </Typography>
    </Box>
  );
}
