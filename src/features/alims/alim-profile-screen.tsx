import { PlaceholderScreen } from '../../shared/widgets/placeholder-screen';

export function AlimProfileScreen({ id }: { readonly id: string }) {
  return <PlaceholderScreen screen="alim-profile-screen" args={{ id }} />;
}
