import { PlaceholderScreen } from '../../core/router/placeholder-screen';

export function QuranReaderScreen({
  surah,
  ayah,
}: {
  readonly surah: number;
  readonly ayah: number | null;
}) {
  return <PlaceholderScreen screen="quran-reader-screen" args={{ surah, ayah }} />;
}
