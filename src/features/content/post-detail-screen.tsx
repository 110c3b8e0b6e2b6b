import { PlaceholderScreen } from '../../core/router/placeholder-screen';

export function PostDetailScreen({ id }: { readonly id: string }) {
  return <PlaceholderScreen screen="post-detail-screen" args={{ id }} />;
}
