import { PlaceholderScreen } from '../../core/router/placeholder-screen';

export function MyCertificatesScreen() {
  return <PlaceholderScreen screen="my-certificates-screen" />;
}
