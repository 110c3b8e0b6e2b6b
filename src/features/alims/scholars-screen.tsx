import { PlaceholderScreen } from '../../shared/widgets/placeholder-screen';
import { useL10n } from '../../l10n/l10n-context';

export function ScholarsScreen() {
  const l10n = useL10n();
  return <PlaceholderScreen screen="scholars-screen" title={l10n.tabScholars} tabRoot />;
}
