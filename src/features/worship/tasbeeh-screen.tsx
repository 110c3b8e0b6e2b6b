import { PlaceholderScreen } from '../../core/router/placeholder-screen';

export function TasbeehScreen() {
  return <PlaceholderScreen screen="tasbeeh-screen" />;
}
