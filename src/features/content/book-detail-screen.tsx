import { PlaceholderScreen } from '../../core/router/placeholder-screen';

export function BookDetailScreen({ id }: { readonly id: string }) {
  return <PlaceholderScreen screen="book-detail-screen" args={{ id }} />;
}
