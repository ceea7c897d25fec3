// The page's entry. It paints the splash's picture at once, from plain
// elements and the style sheet, then fetches the rest of the app's code and
// starts it. It imports nothing else, so that no screen, state holder or
// service holds up the first frame: their code arrives while the splash shows.
import { paintFirstFrame } from './platform/first_frame';
import { splashPicture } from './presentation/screens/splash_picture';
import './styles.css';

paintFirstFrame(splashPicture);

import('./start_up').then(
  ({ startUp }) => startUp(),
  // The app cannot start without its code: the page tries again once the network is back, or in a while.
  () => {
    if (navigator.onLine) setTimeout(() => location.reload(), 10_000);
    else addEventListener('online', () => location.reload(), { once: true });
  },
);
