import Button from '@mui/material/Button';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { AUTH_FALLBACK_MESSAGE } from '../../core/auth/auth-exception';
import { useServices } from '../../core/services/services-context';
import { useNavigator } from '../../core/router/navigator';
import { Paths } from '../../core/router/route-paths';
import { useL10n } from '../../l10n/l10n-context';
import { AuthField } from './auth-field';
import { AuthForm, AuthPage, SubmitButton } from './auth-page';
import { emailValidator } from './auth-validators';
import { useSubmit } from '../../shared/util/use-submit';

/** Asks the service to mail a reset code; afterwards the screen only confirms and moves on. */
export function ForgotPasswordScreen() {
  const l10n = useL10n();
  const { authRepository } = useServices();
  const navigator = useNavigator();
  const [email, setEmail] = useState('');
  const [invalid, setInvalid] = useState<string | null>(null);
  const [sent, setSent] = useState(false);
  const request = useSubmit({
    action: (address: string) => authRepository.forgotPassword(address),
    fallback: AUTH_FALLBACK_MESSAGE,
    onSuccess: () => setSent(true),
  });

  const submit = () => {
    if (request.busy) return;
    const problem = emailValidator(l10n)(email);
    setInvalid(problem);
    if (problem === null) request.run(email.trim());
  };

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
        <AuthForm onSubmit={submit}>
          <Typography variant="bodyMedium">{l10n.resetLinkIntro}</Typography>
          <AuthField
            label={l10n.email}
            value={email}
            onChange={setEmail}
            error={invalid ?? request.failure}
            kind="email"
            autoComplete="email"
            action="done"
          />
          <SubmitButton label={l10n.submit} busy={request.busy} />
        </AuthForm>
      )}
    </AuthPage>
  );
}
