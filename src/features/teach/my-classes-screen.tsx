import { PlaceholderScreen } from '../../core/router/placeholder-screen';

export function MyClassesScreen() {
  return <PlaceholderScreen screen="my-classes-screen" />;
}
