import { PlaceholderScreen } from '../../core/router/placeholder-screen';

export function AlimProfileScreen({ id }: { readonly id: string }) {
  return <PlaceholderScreen screen="alim-profile-screen" args={{ id }} />;
}
