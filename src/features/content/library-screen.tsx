import { PlaceholderScreen } from '../../shared/widgets/placeholder-screen';
import { useL10n } from '../../l10n/l10n-context';

export function LibraryScreen() {
  const l10n = useL10n();
  return <PlaceholderScreen screen="library-screen" title={l10n.tabLibrary} tabRoot />;
}
