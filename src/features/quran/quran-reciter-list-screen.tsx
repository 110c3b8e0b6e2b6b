import { PlaceholderScreen } from '../../core/router/placeholder-screen';

export function QuranReciterListScreen() {
  return <PlaceholderScreen screen="quran-reciter-list-screen" />;
}
