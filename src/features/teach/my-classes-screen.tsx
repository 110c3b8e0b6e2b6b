import { PlaceholderScreen } from '../../shared/widgets/placeholder-screen';

export function MyClassesScreen() {
  return <PlaceholderScreen screen="my-classes-screen" />;
}
