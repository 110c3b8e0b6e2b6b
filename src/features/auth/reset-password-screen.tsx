import Typography from '@mui/material/Typography';
import { useRef, useState } from 'react';
import { useServices } from '../../core/services/services-context';
import { useNavigator } from '../../core/router/navigator';
import { Paths } from '../../core/router/route-paths';
import { useL10n } from '../../l10n/l10n-context';
import { useSnackBar } from '../../shared/feedback/snack-bar';
import { AuthField } from './auth-field';
import { failureText } from './auth-failure';
import { AuthForm, AuthPage, SubmitButton } from './auth-page';
import { passwordValidator, resetCodeValidator, validateForm } from './auth-validators';
import { useStillShown } from '../../shared/util/use-still-shown';

type FieldName = 'code' | 'newPassword';

/** Sets a new password with the mailed code, then sends the user to sign in with it. */
export function ResetPasswordScreen() {
  const l10n = useL10n();
  const { authRepository } = useServices();
  const navigator = useNavigator();
  const snackBar = useSnackBar();
  const stillShown = useStillShown();

  const [code, setCode] = useState('');
  const [newPassword, setNewPassword] = useState('');
  const [errors, setErrors] = useState<Readonly<Partial<Record<FieldName, string>>>>({});
  const [errorText, setErrorText] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);
  const busyRef = useRef(false);

  const submit = async () => {
    if (busyRef.current) return;
    const result = validateForm<FieldName>({
      code: [resetCodeValidator(l10n), code],
      newPassword: [passwordValidator(l10n), newPassword],
    });
    setErrors(result.errors);
    if (!result.valid) return;

    busyRef.current = true;
    setBusy(true);
    setErrorText(null);
    try {
      await authRepository.resetPassword(code.trim(), newPassword);
      if (stillShown()) {
        snackBar.show(l10n.passwordResetDone);
        navigator.go(Paths.signIn);
      }
    } catch (error) {
      if (stillShown()) setErrorText(failureText(error));
    } finally {
      busyRef.current = false;
      if (stillShown()) setBusy(false);
    }
  };

  return (
    <AuthPage heading={l10n.setNewPassword}>
      <AuthForm onSubmit={() => void submit()}>
        <Typography variant="bodyMedium">{l10n.setNewPasswordIntro}</Typography>
        <AuthField
          label={l10n.resetCode}
          value={code}
          onChange={setCode}
          error={errors.code}
          kind="text"
          autoComplete="one-time-code"
          action="next"
          ltr
        />
        <AuthField
          label={l10n.newPasswordMin8}
          value={newPassword}
          onChange={setNewPassword}
          error={errors.newPassword ?? errorText}
          kind="password"
          autoComplete="new-password"
          action="done"
        />
        <SubmitButton label={l10n.submit} busy={busy} />
      </AuthForm>
    </AuthPage>
  );
}
