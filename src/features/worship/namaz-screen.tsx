import { useRoute } from '../../core/router/navigator';
import { PlaceholderScreen } from '../../shared/widgets/placeholder-screen';

/** Reads "play" from its own route: a reminder opens it with "play=adhan". */
export function NamazScreen() {
  const play = useRoute().query.get('play');
  return <PlaceholderScreen screen="namaz-screen" args={{ play }} />;
}
