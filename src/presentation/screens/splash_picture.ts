// The splash's picture in plain elements, styled by the classes of the app's
// style sheet (styles.css): the page's entry paints it as its first frame,
// before any other code has arrived, and the splash screen draws the same.
import logo from '../../assets/logo/vel_mora_logo.svg';
import type { FramePart } from '../../platform/first_frame';

export const splashPicture: FramePart = {
  tag: 'div',
  attributes: { class: 'splash', 'data-testid': 'splash-screen', 'data-screen': 'SplashScreen' },
  children: [
    { tag: 'div', attributes: { class: 'splash-background', 'aria-hidden': 'true' } },
    { tag: 'img', attributes: { class: 'splash-logo', src: logo, alt: 'VelMora' } },
  ],
};
