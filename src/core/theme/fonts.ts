// The type faces ship inside the app and are never fetched from a font service. Only the weights
// the text styles and components ask for are declared; each @font-face covers its scripts by
// unicode range, so the browser downloads a file only once text in that face and script shows,
// and shows the fallback face meanwhile (font-display: swap).

// Body face (Latin): regular text, medium labels, semi-bold buttons, bold selected tab labels.
import '@fontsource/ibm-plex-sans/400.css';
import '@fontsource/ibm-plex-sans/500.css';
import '@fontsource/ibm-plex-sans/600.css';
import '@fontsource/ibm-plex-sans/700.css';

// Display face (Latin): the display, headline and title styles; regular where a component names
// the face without a weight.
import '@fontsource/newsreader/400.css';
import '@fontsource/newsreader/500.css';

// Spaced captions and section labels.
import '@fontsource/ibm-plex-mono/400.css';
import '@fontsource/ibm-plex-mono/600.css';

// Body face in Urdu and the Arabic-script fallback of every style: the same weights as Latin.
import '@fontsource/noto-naskh-arabic/400.css';
import '@fontsource/noto-naskh-arabic/500.css';
import '@fontsource/noto-naskh-arabic/600.css';
import '@fontsource/noto-naskh-arabic/700.css';

// Display face in Urdu; regular for Urdu text set in this face outside the text styles.
import '@fontsource/noto-nastaliq-urdu/400.css';
import '@fontsource/noto-nastaliq-urdu/500.css';
