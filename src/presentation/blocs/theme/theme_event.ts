import type { Locale } from '../../../platform/locale';

export abstract class ThemeEvent {}

/** Restores the saved theme and language; the app root raises it at start. */
export class GetUserAppThemeAndLanguageEvent extends ThemeEvent {}

/** Flips between the dark and the light theme. */
export class ToggleAppThemeEvent extends ThemeEvent {}

/** Sets the language the user chose. */
export class ToggleAppLanguageEvent extends ThemeEvent {
  constructor(readonly locale: Locale) {
    super();
  }
}
