/*
 * Takes an e-mail address, asks authRepository to send a reset code and then swaps the form for a
 * confirmation with two ways on. A submit passes a re-entry guard and a local check before the
 * request goes out, and its outcome sets either sent or errorText. State is touched after the
 * request only while the screen is still shown.
 */
import Button from '@mui/material/Button';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { useRef, useState } from 'react';
import { useServices } from '../../core/services/services-context';
import { useNavigator } from '../../core/router/navigator';
import { Paths } from '../../core/router/route-paths';
import { useL10n } from '../../l10n/l10n-context';
import { AuthField } from './auth-field';
import { failureText } from './auth-failure';
import { AuthForm, AuthPage, SubmitButton } from './auth-page';
import { emailValidator } from './auth-validators';
import { useStillShown } from '../../shared/util/use-still-shown';

/** Asks the service to mail a reset code; afterwards the screen only confirms and moves on. */
export function ForgotPasswordScreen() {
  const l10n = useL10n();
  const { authRepository } = useServices();
  const navigator = useNavigator();
  const stillShown = useStillShown();

  const [email, setEmail] = useState('');
  const [invalid, setInvalid] = useState<string | null>(null);
  const [errorText, setErrorText] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);
  // A state change is visible only after the next render, so two submits in quick succession could
  // both read busy as false. The ref changes at once and stops the second; busy is there for the
  // button.
  const busyRef = useRef(false);
  // Nothing sets this back to false, so the form returns only with a fresh mount.
  const [sent, setSent] = useState(false);

  const submit = async () => {
    if (busyRef.current) return;
    const problem = emailValidator(l10n)(email);
    // Set on success as well, since null removes the message of an earlier failed check.
    setInvalid(problem);
    if (problem !== null) return;

    busyRef.current = true;
    setBusy(true);
    setErrorText(null);
    try {
      // The check accepts blanks around the address, so they are cut off here before sending.
      await authRepository.forgotPassword(email.trim());
      if (stillShown()) setSent(true);
    } catch (error) {
      if (stillShown()) setErrorText(failureText(error));
    } finally {
      // Released on success and failure alike, even after the screen has gone; otherwise a failed
      // request would block every later try.
      busyRef.current = false;
      if (stillShown()) setBusy(false);
    }
  };

  // A local problem takes precedence over a server message, because both share the one line under
  // the field.
  return (
    <AuthPage heading={l10n.resetYourPassword}>
      {sent ? (
        <Stack spacing={2}>
          <Typography variant="bodyMedium">{l10n.resetLinkSent}</Typography>
          <Stack spacing={1} sx={{ alignItems: 'center' }}>
            <Button variant="text" onClick={() => void navigator.push(Paths.resetPassword)}>
              {l10n.haveResetCode}
            </Button>
            <Button variant="text" onClick={() => navigator.go(Paths.signIn)}>
              {l10n.backToSignIn}
            </Button>
          </Stack>
        </Stack>
      ) : (
        <AuthForm onSubmit={() => void submit()}>
          <Typography variant="bodyMedium">{l10n.resetLinkIntro}</Typography>
          <AuthField
            label={l10n.email}
            value={email}
            onChange={setEmail}
            error={invalid ?? errorText}
            kind="email"
            autoComplete="email"
            action="done"
          />
          <SubmitButton label={l10n.submit} busy={busy} />
        </AuthForm>
      )}
    </AuthPage>
  );
}
