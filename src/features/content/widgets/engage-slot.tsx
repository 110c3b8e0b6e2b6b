import Box from '@mui/material/Box';

// Stand-ins for the engagement bar, the comments sheet and the report sheet, which arrive with
// the engagement widgets. The feed and the post detail reach those three only through here.

export interface EngageSlotProps {
  readonly target: 'POST' | 'BOOK';
  readonly targetId: string;
  readonly liked: boolean;
  readonly likeCount: number;
  readonly saved: boolean;
  readonly myReaction: string | null;
  readonly compact: boolean;
  readonly shareUrl: string | null;
}

export function EngageSlot(_props: EngageSlotProps) {
  return <Box component="span" data-slot="engage-bar" />;
}

/** Opens the comments of a post; replying is for the post's author. */
export function useOpenComments(_postId: string, _canReply: boolean): () => void {
  return () => undefined;
}

/** Opens the report form for an entry. */
export function useOpenReport(_targetId: string, _targetType: 'POST' | 'BOOK'): () => void {
  return () => undefined;
}
