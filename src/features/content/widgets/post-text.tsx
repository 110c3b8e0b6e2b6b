import Box from '@mui/material/Box';
import type { SxProps, Theme } from '@mui/material/styles';
import { cappedText, TextCap } from '../../../shared/util/capped-text';
import { userTextSx } from '../../../shared/util/user-text';
import type { AppTypeRole } from '../../../core/theme/app-typography';
import { ownTextProps } from '../../../shared/util/own-direction';

/**
 * What a user wrote, shown as plain text and nothing else: markup stays characters (React never
 * parses it), line breaks the writer typed stay, a word of any length wraps instead of widening
 * the page, and the text's own direction is found from its first strong letter. The element is
 * bidirectionally isolated (its `dir` isolates), so an unbalanced right-to-left override in
 * the text ends at its edge instead of reordering the name, the time or the counts beside it.
 * An oversized text is drawn only up to `TextCap.body`. Set in `role`, a Latin text takes the
 * role's Latin face and line height in the Urdu layout too.
 */
export function PostText({
  text,
  sx,
  role,
  component = 'p',
}: {
  readonly text: string;
  readonly role?: AppTypeRole;
  readonly sx?: SxProps<Theme>;
  readonly component?: 'p' | 'span' | 'div';
}) {
  const shown = cappedText(text, TextCap.body);
  const own = ownTextProps(shown, role, { ...userTextSx, m: 0, textAlign: 'start' });
  return (
    <Box
      component={component}
      dir={own.dir}
      sx={[
        { typography: role },
        own.sx,
        ...(sx === undefined ? [] : Array.isArray(sx) ? sx : [sx]),
      ]}
    >
      {shown}
    </Box>
  );
}
