import { PlaceholderScreen } from '../../shared/widgets/placeholder-screen';

export function PostDetailScreen({ id }: { readonly id: string }) {
  return <PlaceholderScreen screen="post-detail-screen" args={{ id }} />;
}
