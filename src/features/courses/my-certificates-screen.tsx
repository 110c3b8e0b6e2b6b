import { PlaceholderScreen } from '../../shared/widgets/placeholder-screen';

export function MyCertificatesScreen() {
  return <PlaceholderScreen screen="my-certificates-screen" />;
}
