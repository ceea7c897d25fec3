// Draws the route stack and the snackbars in a theme, over one home page, as
// the app root does, for tests of dialogs and screens.
import { ThemeProvider } from '@mui/material';
import type { Theme } from '@mui/material/styles';
import { fireEvent, type RenderResult, render } from '@testing-library/react';
import { SnackbarHost } from '../helpers/dialogs/snackbar_host';
import { appNavigator } from '../platform/navigator/app_navigator';
import { NavigatorView } from '../platform/navigator/navigator_view';
import { ThemeSettings } from '../presentation/blocs/theme/theme_settings';

export function renderAppStack(theme: Theme = ThemeSettings.lightTheme): RenderResult {
  void appNavigator.push({ name: '/', build: () => <p>home page</p> });
  return render(
    <ThemeProvider theme={theme}>
      <NavigatorView navigator={appNavigator} />
      <SnackbarHost />
    </ThemeProvider>,
  );
}

/** A tap on the shade around the topmost dialog or sheet. */
export function tapOutside(): void {
  const shades = document.querySelectorAll('.MuiDialog-container, .MuiDrawer-root > .MuiBackdrop-root');
  const shade = shades[shades.length - 1];
  if (!shade) throw new Error('no dialog or sheet is open');
  fireEvent.mouseDown(shade);
  fireEvent.click(shade);
}

/** The kinds of the routes on the stack, bottom first. */
export const stackKinds = () => appNavigator.stack.map((entry) => entry.kind);
