import { PlaceholderScreen } from '../../shared/widgets/placeholder-screen';

export function TasbeehScreen() {
  return <PlaceholderScreen screen="tasbeeh-screen" />;
}
