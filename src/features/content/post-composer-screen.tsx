import { PlaceholderScreen } from '../../core/router/placeholder-screen';

export function PostComposerScreen() {
  return <PlaceholderScreen screen="post-composer-screen" />;
}
