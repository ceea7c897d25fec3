import type { Theme } from '@mui/material/styles';
import type { Locale } from '../../../platform/locale';

export class ThemeState {
  constructor(
    readonly isDark: boolean,
    readonly theme: Theme,
    /** The chosen language or the device's locale; null only before the saved choice is read. */
    readonly locale: Locale | null,
  ) {}
}
