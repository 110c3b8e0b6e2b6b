import { PlaceholderScreen } from '../../core/router/placeholder-screen';

export function BookUploadScreen() {
  return <PlaceholderScreen screen="book-upload-screen" />;
}
