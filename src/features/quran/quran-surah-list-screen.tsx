import { PlaceholderScreen } from '../../core/router/placeholder-screen';

export function QuranSurahListScreen() {
  return <PlaceholderScreen screen="quran-surah-list-screen" />;
}
