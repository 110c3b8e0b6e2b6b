import { PlaceholderScreen } from '../../shared/widgets/placeholder-screen';

export function QuranSurahListScreen() {
  return <PlaceholderScreen screen="quran-surah-list-screen" />;
}
