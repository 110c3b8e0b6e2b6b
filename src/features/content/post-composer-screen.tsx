import { PlaceholderScreen } from '../../shared/widgets/placeholder-screen';

export function PostComposerScreen() {
  return <PlaceholderScreen screen="post-composer-screen" />;
}
