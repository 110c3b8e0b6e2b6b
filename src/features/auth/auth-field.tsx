import VisibilityIcon from '@mui/icons-material/Visibility';
import VisibilityOffIcon from '@mui/icons-material/VisibilityOff';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import Tooltip from '@mui/material/Tooltip';
import { useState, type KeyboardEvent } from 'react';
import { useL10n } from '../../l10n/l10n-context';
import { useLtrInput } from '../../shared/util/ltr-input';

type AuthFieldKind = 'text' | 'email' | 'password';

/** What the keyboard's action key does: move on to the next field, or send the form. */
type AuthFieldAction = 'next' | 'done';

export interface AuthFieldProps {
  readonly label: string;
  readonly value: string;
  readonly onChange: (value: string) => void;
  /** Shown under the field; null hides it. */
  readonly error?: string | null;
  readonly kind: AuthFieldKind;
  readonly autoComplete: string;
  readonly action: AuthFieldAction;
  readonly autoFocus?: boolean;
  /** Reads left to right in every language; defaults to true for addresses and passwords. */
  readonly ltr?: boolean;
}

/**
 * A text field of the account forms. A password field starts hidden and carries the eye button
 * that shows or hides what was typed.
 */
export function AuthField({
  label,
  value,
  onChange,
  error = null,
  kind,
  autoComplete,
  action,
  autoFocus,
  ltr = kind !== 'text',
}: AuthFieldProps) {
  const l10n = useL10n();
  const ltrInput = useLtrInput();
  const [obscured, setObscured] = useState(kind === 'password');

  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    if (action !== 'next' || event.key !== 'Enter' || event.nativeEvent.isComposing) return;
    // Enter in a form would send it at once; a "next" field hands the focus on instead.
    event.preventDefault();
    focusNextField(event.currentTarget);
  };

  const type = kind === 'password' ? (obscured ? 'password' : 'text') : kind;
  const toggleLabel = obscured ? l10n.showPassword : l10n.hidePassword;

  return (
    <TextField
      fullWidth
      label={label}
      value={value}
      onChange={(event) => onChange(event.target.value)}
      error={error !== null}
      // The error may be the server's English in the Urdu form: isolated, it keeps its own order.
      helperText={error === null ? undefined : <bdi>{error}</bdi>}
      type={type}
      autoComplete={autoComplete}
      autoFocus={autoFocus}
      slotProps={{
        htmlInput: {
          onKeyDown,
          enterKeyHint: action,
          ...(ltr ? ltrInput : {}),
          // A password shown as text must still not be corrected or capitalised by the keyboard.
          ...(kind !== 'text'
            ? { autoCapitalize: 'none', autoCorrect: 'off', spellCheck: false }
            : {}),
          ...(kind === 'email' ? { inputMode: 'email' } : {}),
        },
        formHelperText: { sx: { overflowWrap: 'anywhere' } },
        input:
          kind === 'password'
            ? {
                endAdornment: (
                  <InputAdornment position="end">
                    <Tooltip title={toggleLabel}>
                      <IconButton
                        edge="end"
                        aria-label={toggleLabel}
                        onClick={() => setObscured((hidden) => !hidden)}
                        // Keeps the caret in the field while the eye is pressed.
                        onMouseDown={(event) => event.preventDefault()}
                      >
                        {obscured ? <VisibilityIcon /> : <VisibilityOffIcon />}
                      </IconButton>
                    </Tooltip>
                  </InputAdornment>
                ),
              }
            : undefined,
      }}
    />
  );
}

function focusNextField(input: HTMLInputElement): void {
  const fields = Array.from(input.form?.elements ?? []).filter(
    (element): element is HTMLInputElement =>
      element instanceof HTMLInputElement && element.type !== 'hidden' && !element.disabled,
  );
  fields[fields.indexOf(input) + 1]?.focus();
}
