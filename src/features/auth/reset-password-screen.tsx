/*
 * Collects a reset code and a new password and exchanges them for a changed password. Submitting
 * runs both field checks, stores their messages and starts the request only if both pass.
 * useSubmit carries the request and supplies the busy flag and the failure text that the form
 * displays. On success a snack bar confirms the change and the router goes to the sign-in page.
 */
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { AUTH_FALLBACK_MESSAGE } from '../../core/auth/auth-exception';
import { useServices } from '../../core/services/services-context';
import { useNavigator } from '../../core/router/navigator';
import { Paths } from '../../core/router/route-paths';
import { useL10n } from '../../l10n/l10n-context';
import { useSnackBar } from '../../shared/feedback/snack-bar';
import { AuthField } from './auth-field';
import { AuthForm, AuthPage, SubmitButton } from './auth-page';
import { passwordValidator, resetCodeValidator, validateForm } from './auth-validators';
import { useSubmit } from '../../shared/util/use-submit';

/**
 * Ties the keys of the checks to the keys of the stored errors, so a misspelt field name fails to
 * compile.
 */
type FieldName = 'code' | 'newPassword';

/** Sets a new password with the mailed code, then sends the user to sign in with it. */
export function ResetPasswordScreen() {
  const l10n = useL10n();
  const { authRepository } = useServices();
  const navigator = useNavigator();
  const snackBar = useSnackBar();
  const [code, setCode] = useState('');
  const [newPassword, setNewPassword] = useState('');
  const [errors, setErrors] = useState<Readonly<Partial<Record<FieldName, string>>>>({});
  const reset = useSubmit({
    action: (change: { token: string; newPassword: string }) =>
      authRepository.resetPassword(change.token, change.newPassword),
    fallback: AUTH_FALLBACK_MESSAGE,
    onSuccess: () => {
      snackBar.show(l10n.passwordResetDone);
      navigator.go(Paths.signIn);
    },
  });

  // Does nothing while a request is running, since the button is not the only way to send a form.
  const submit = () => {
    if (reset.busy) return;
    const result = validateForm<FieldName>({
      code: [resetCodeValidator(l10n), code],
      newPassword: [passwordValidator(l10n), newPassword],
    });
    // Replaces the whole set, so a field that now passes loses its old message.
    setErrors(result.errors);
    // The code is trimmed, so '  123456789012 ' goes out as '123456789012'. The password is sent
    // as typed, in line with its check, which counts blanks.
    if (result.valid) reset.run({ token: code.trim(), newPassword });
  };

  // A failed request has no field of its own, so its text appears under the password, and only
  // when that field has no local error.
  return (
    <AuthPage heading={l10n.setNewPassword}>
      <AuthForm onSubmit={submit}>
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
          error={errors.newPassword ?? reset.failure}
          kind="password"
          autoComplete="new-password"
          action="done"
        />
        <SubmitButton label={l10n.submit} busy={reset.busy} />
      </AuthForm>
    </AuthPage>
  );
}
