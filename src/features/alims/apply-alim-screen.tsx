import { PlaceholderScreen } from '../../core/router/placeholder-screen';

export function ApplyAlimScreen() {
  return <PlaceholderScreen screen="apply-alim-screen" />;
}
