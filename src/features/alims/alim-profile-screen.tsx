import { PlaceholderScreen } from '../../shared/widgets/placeholder-screen';
import { MessageButton } from './widgets/message-button';

// The profile itself is still to come; its message button is here so a chat can be started.
export function AlimProfileScreen({ id }: { readonly id: string }) {
  return (
    <PlaceholderScreen screen="alim-profile-screen" args={{ id }}>
      <MessageButton alimId={id} />
    </PlaceholderScreen>
  );
}
