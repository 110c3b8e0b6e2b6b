import { PlaceholderScreen } from '../../shared/widgets/placeholder-screen';

export function BookUploadScreen() {
  return <PlaceholderScreen screen="book-upload-screen" />;
}
