import { PlaceholderScreen } from '../../shared/widgets/placeholder-screen';

export function ChatScreen({
  threadId,
  title,
}: {
  readonly threadId: string;
  readonly title: string | null;
}) {
  return <PlaceholderScreen screen="chat-screen" args={{ threadId, title }} />;
}
