import { PlaceholderScreen } from '../../shared/widgets/placeholder-screen';

export function QuranReciterListScreen() {
  return <PlaceholderScreen screen="quran-reciter-list-screen" />;
}
