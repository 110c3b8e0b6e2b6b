import { PlaceholderScreen } from '../../shared/widgets/placeholder-screen';

export function QuranReaderScreen({
  surah,
  ayah,
}: {
  readonly surah: number;
  readonly ayah: number | null;
}) {
  return <PlaceholderScreen screen="quran-reader-screen" args={{ surah, ayah }} />;
}
