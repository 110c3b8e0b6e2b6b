import { PlaceholderScreen } from '../../shared/widgets/placeholder-screen';

export function ClassDetailScreen({ id }: { readonly id: string }) {
  return <PlaceholderScreen screen="class-detail-screen" args={{ id }} />;
}
