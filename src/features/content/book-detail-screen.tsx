import { PlaceholderScreen } from '../../shared/widgets/placeholder-screen';

export function BookDetailScreen({ id }: { readonly id: string }) {
  return <PlaceholderScreen screen="book-detail-screen" args={{ id }} />;
}
