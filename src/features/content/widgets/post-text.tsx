import Box from '@mui/material/Box';
import type { SxProps, Theme } from '@mui/material/styles';
import { cappedText, TextCap } from '../../../shared/util/capped-text';
import { userTextSx } from '../../../shared/util/user-text';

/**
 * What a user wrote, shown as plain text and nothing else: markup stays characters (React never
 * parses it), line breaks the writer typed stay, a word of any length wraps instead of widening
 * the page, and the text's own direction is found from its first strong letter. The element is
 * bidirectionally isolated (`dir="auto"` isolates), so an unbalanced right-to-left override in
 * the text ends at its edge instead of reordering the name, the time or the counts beside it.
 * An oversized text is drawn only up to `TextCap.body`.
 */
export function PostText({
  text,
  sx,
  component = 'p',
}: {
  readonly text: string;
  readonly sx?: SxProps<Theme>;
  readonly component?: 'p' | 'span' | 'div';
}) {
  return (
    <Box
      component={component}
      dir="auto"
      sx={[
        { ...userTextSx, m: 0, textAlign: 'start' },
        ...(sx === undefined ? [] : Array.isArray(sx) ? sx : [sx]),
      ]}
    >
      {cappedText(text, TextCap.body)}
    </Box>
  );
}
