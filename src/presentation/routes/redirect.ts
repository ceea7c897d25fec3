import type { ScreenRoute } from '../../platform/navigator/app_navigator';

/**
 * What a push tap or link opens after a cold start: a builder answers the
 * screen to push, an action navigates by itself and answers nothing.
 */
export type Redirect = () => ScreenRoute | undefined;

export interface RedirectMap {
  readonly redirect: Redirect;
}
