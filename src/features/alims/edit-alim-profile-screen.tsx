import { PlaceholderScreen } from '../../core/router/placeholder-screen';

export function EditAlimProfileScreen() {
  return <PlaceholderScreen screen="edit-alim-profile-screen" />;
}
