import { PlaceholderScreen } from '../../shared/widgets/placeholder-screen';

export function EditAlimProfileScreen() {
  return <PlaceholderScreen screen="edit-alim-profile-screen" />;
}
