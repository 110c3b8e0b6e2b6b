/*
 * Collects credentials, checks them on submit and hands them to the shared auth session, then
 * reacts to the state that session ends in. One component serves both forms, with signUp deciding
 * the extra name field, the account call and the links. The outcome is read from auth.state after
 * the call and not from a return value: a signed-in user leads home, an error goes to a snack bar,
 * and the typed values stay in local state for another try.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { useRef, useState } from 'react';
import { useServices } from '../../core/services/services-context';
import { useNavigator } from '../../core/router/navigator';
import { Paths } from '../../core/router/route-paths';
import { useL10n } from '../../l10n/l10n-context';
import { useSnackBar } from '../../shared/feedback/snack-bar';
import { AuthField } from './auth-field';
import { failureText } from './auth-failure';
import { AuthForm, AuthPage, SubmitButton } from './auth-page';
import { emailValidator, nameValidator, passwordValidator, validateForm } from './auth-validators';
import { useStillShown } from '../../shared/util/use-still-shown';

type FieldName = 'name' | 'email' | 'password';

/** Sign-in, or with `signUp` the creation of an account; both end signed in on the home tab. */
export function AuthFormScreen({ signUp }: { signUp: boolean }) {
  const l10n = useL10n();
  const { auth } = useServices();
  const navigator = useNavigator();
  const snackBar = useSnackBar();
  const stillShown = useStillShown();

  const [name, setName] = useState('');
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  // Holds the messages of the last submit, not of the current text. A field without an entry
  // passes undefined to AuthField, whose default turns it into null and hides the message.
  const [errors, setErrors] = useState<Readonly<Partial<Record<FieldName, string>>>>({});
  const [busy, setBusy] = useState(false);
  // The state lags a render behind a quick double press; the ref does not.
  const busyRef = useRef(false);

  const submit = async () => {
    if (busyRef.current) return;
    // The name is checked only on sign-up; on sign-in the field is not shown, and its empty value
    // would block the form.
    const checks = {
      ...(signUp ? { name: [nameValidator(l10n), name] as const } : {}),
      email: [emailValidator(l10n), email] as const,
      password: [passwordValidator(l10n), password] as const,
    };
    const result = validateForm<FieldName>(checks);
    // Set even when all checks pass, so messages from an earlier attempt disappear before the call
    // starts.
    setErrors(result.errors);
    if (!result.valid) return;

    // Claimed before the first await, so a second submit event in the same render already finds it
    // set.
    busyRef.current = true;
    setBusy(true);
    // Neither call throws: the session records how it ended.
    if (signUp) await auth.signup(name.trim(), email.trim(), password);
    else await auth.login(email.trim(), password);
    busyRef.current = false;
    // The screen may have been closed during the call. The session keeps its result, but a late
    // move to home would pull the reader away from wherever they are now.
    if (!stillShown()) return;
    setBusy(false);

    // Read afresh from the service, because values captured when this submit began predate the
    // call.
    const session = auth.state;
    if (session.status === 'data' && session.value !== null) {
      navigator.go(Paths.home);
    } else if (session.status === 'error') {
      snackBar.show(failureText(session.error));
    }
  };

  return (
    <AuthPage heading={signUp ? l10n.createYourAccount : l10n.welcomeBack}>
      <AuthForm onSubmit={() => void submit()}>
        {signUp && (
          <AuthField
            label={l10n.yourName}
            value={name}
            onChange={setName}
            error={errors.name}
            kind="text"
            autoComplete="name"
            action="next"
          />
        )}
        <AuthField
          label={l10n.email}
          value={email}
          onChange={setEmail}
          error={errors.email}
          kind="email"
          autoComplete="email"
          action="next"
        />
        <AuthField
          label={l10n.password}
          value={password}
          onChange={setPassword}
          error={errors.password}
          kind="password"
          autoComplete={signUp ? 'new-password' : 'current-password'}
          action="done"
        />
        {!signUp && (
          <Box sx={{ display: 'flex', justifyContent: 'flex-end' }}>
            <Button variant="text" onClick={() => void navigator.push(Paths.forgotPassword)}>
              {l10n.forgotPassword}
            </Button>
          </Box>
        )}
        <SubmitButton label={signUp ? l10n.signUp : l10n.signIn} busy={busy} />
        <Box sx={{ display: 'flex', justifyContent: 'center' }}>
          <Button
            variant="text"
            // A replacement, so going back leaves the forms instead of bouncing between them.
            onClick={() => navigator.replace(signUp ? Paths.signIn : Paths.signUp)}
          >
            {signUp ? l10n.haveAccountSignIn : l10n.newHereCreateAccount}
          </Button>
        </Box>
      </AuthForm>
    </AuthPage>
  );
}
