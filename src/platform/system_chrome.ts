// The system bars' look and the screen orientation, as a phone's system
// chrome offers them. In a browser the bar colour is the page's theme colour;
// the orientation lock holds only where the browser allows it (an installed
// app), and is otherwise left to the device.
import { adapters } from './adapters';
import { DeviceOrientation } from './ports/screen_orientation';

export interface SystemBarStyle {
  /** The bar's colour: the browser draws the status bar in it and picks the icons' contrast itself. */
  readonly statusBarColor: string;
  /** Dark status-bar icons, where the platform lets the app choose. */
  readonly darkStatusBarIcons: boolean;
  readonly navigationBarColor: string;
  readonly lightNavigationBarIcons: boolean;
}

export const SystemChrome = {
  setSystemBarStyle(style: SystemBarStyle): void {
    let meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
    if (!meta) {
      meta = document.createElement('meta');
      meta.name = 'theme-color';
      document.head.append(meta);
    }
    meta.content = style.statusBarColor;
    document.documentElement.dataset.statusBarIcons = style.darkStatusBarIcons ? 'dark' : 'light';
  },

  /** Asks for upright portrait only; completes whether or not the browser grants it. */
  async setPreferredOrientationsPortraitUp(): Promise<void> {
    await adapters().screenOrientation.setPreferredOrientations([DeviceOrientation.portraitUp]);
  },
};
