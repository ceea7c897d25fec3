// What the news screens are drawn in: the screens' own frame (a full page, a
// top bar with back, the title and the screen's actions, the progress shown
// while a screen waits) under the names the news screens use.
export {
  CentredProgress,
  ScreenPage as NewsScreenPage,
  ScreenTopBar as NewsTopBar,
} from '../../widgets/screen_frame';

/** The red of destructive actions (delete). */
export const redAccent = '#FF5252';
