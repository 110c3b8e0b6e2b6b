import type { CSSProperties } from 'react';
import { useL10n } from '../../l10n/l10n-context';

export interface LtrInputProps {
  readonly dir: 'ltr';
  readonly style: CSSProperties;
}

/**
 * Props for the input element of a field whose content is Latin by nature: an e-mail address, a
 * password, a code. Left to the page's direction, Urdu would run it right to left and move its
 * punctuation ("ali." shows as ".ali"). The text keeps its own direction, while its alignment
 * follows the page like the field's label. The alignment is an inline style on purpose: the
 * right-to-left style sheet would flip a side written in `sx`.
 */
export function useLtrInput(): LtrInputProps {
  const rtl = useL10n().direction === 'rtl';
  return { dir: 'ltr', style: { textAlign: rtl ? 'right' : 'left' } };
}
