import { PlaceholderScreen } from '../../shared/widgets/placeholder-screen';

export function ApplyAlimScreen() {
  return <PlaceholderScreen screen="apply-alim-screen" />;
}
