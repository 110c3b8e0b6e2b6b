import { PlaceholderScreen } from '../../shared/widgets/placeholder-screen';
import { useL10n } from '../../l10n/l10n-context';

export function LiveTabScreen() {
  const l10n = useL10n();
  return <PlaceholderScreen screen="live-tab-screen" title={l10n.tabLive} tabRoot />;
}
