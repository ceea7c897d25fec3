// The app's two looks, each built on the stock theme of its brightness.
import { createTheme, type Theme } from '@mui/material/styles';

/**
 * Adds a velmora entry to the library's own types, so that components can read it from the theme
 * without a cast. It is required on a built Theme but optional in ThemeOptions, so createTheme
 * accepts options without it and the compiler does not report a theme left without these colours.
 */
declare module '@mui/material/styles' {
  interface Theme {
    velmora: VelMoraThemeExtras;
  }
  interface ThemeOptions {
    velmora?: VelMoraThemeExtras;
  }
}

/** Colours of the app's own that the stock theme has no slot for. */
export interface VelMoraThemeExtras {
  readonly bodyTextLarge: string;
  readonly bodyTextMedium: string;
  /**
   * Also becomes the theme's secondary text colour.
   */
  readonly bodyTextSmall: string;
  /**
   * Applies to icons outside buttons and alerts; the rule leaves those alone.
   */
  readonly iconColor: string;
  readonly cardColor: string;
}

interface Palette {
  readonly mode: 'light' | 'dark';
  /**
   * Main colour, and the colour of the selected bottom navigation entry; links and text buttons
   * use primaryText.
   */
  readonly primary: string;
  /** Text in the primary colour (links, text buttons): at least 4.5:1 on the page and on cards. */
  readonly primaryText: string;
  /** Error texts: at least 4.5:1 on the page and on cards. */
  readonly error: string;
  /**
   * Becomes background.paper, the fill of menus, dialogs and other paper surfaces.
   */
  readonly surface: string;
  readonly onSurface: string;
  /**
   * When absent, the page takes the stock default background of the mode; the dark theme relies on
   * this.
   */
  readonly pageBackground?: string;
  readonly extras: VelMoraThemeExtras;
  readonly cardShadow: string;
  readonly tabUnselected: string;
  readonly bottomBarBackground: string;
  /**
   * Fill of contained buttons, whose label is white in both themes.
   */
  readonly raisedButtonBackground: string;
  readonly raisedButtonElevation: number;
  /**
   * Fill and border alike, so the border does not stand out.
   */
  readonly outlinedButtonBackground: string;
}

/**
 * Two stacked shadows, a wide one and a tight one, scaled from one number. Elevation 4 gives 0 2px
 * 6px and 0 1px 2px; elevation 3 gives 0 1.5px 4.5px and 0 0.75px 1.5px.
 */
const shadow = (elevation: number, colour: string) =>
  `0 ${elevation / 2}px ${elevation * 1.5}px ${colour}, 0 ${elevation / 4}px ${elevation / 2}px ${colour}`;

/**
 * Turns a palette into a full theme. The page background goes both into the palette and into the
 * body style. Sizes add up to the 44 px target: a checkbox or radio has a 24 px icon with 10 px
 * padding on both sides, and a switch thumb of 20 px gets 12 px on both sides, while 15 px of
 * padding leaves a 34 by 14 px track in the 64 by 44 px root.
 */
function buildTheme(palette: Palette): Theme {
  // Built just to read the stock background of the mode, for a palette that sets none.
  const base = createTheme({ palette: { mode: palette.mode } });
  return createTheme({
    palette: {
      mode: palette.mode,
      primary: { main: palette.primary, contrastText: '#FFFFFF' },
      error: { main: palette.error },
      background: {
        paper: palette.surface,
        default: palette.pageBackground ?? base.palette.background.default,
      },
      text: { primary: palette.onSurface, secondary: palette.extras.bodyTextSmall },
    },
    velmora: palette.extras,
    components: {
      MuiCssBaseline: {
        styleOverrides: {
          body: { backgroundColor: palette.pageBackground ?? base.palette.background.default },
        },
      },
      MuiSvgIcon: {
        styleOverrides: {
          root: { '&:not(.MuiButtonBase-root *):not(.MuiAlert-root *)': { color: palette.extras.iconColor } },
        },
      },
      MuiCard: {
        defaultProps: { elevation: 4 },
        styleOverrides: {
          root: { backgroundColor: palette.extras.cardColor, boxShadow: shadow(4, palette.cardShadow) },
        },
      },
      MuiAppBar: {
        defaultProps: { elevation: 0, color: 'transparent' },
        styleOverrides: { root: { backgroundColor: 'transparent' } },
      },
      MuiTab: { styleOverrides: { root: { color: palette.tabUnselected } } },
      MuiBottomNavigation: {
        styleOverrides: {
          root: { backgroundColor: palette.bottomBarBackground, boxShadow: shadow(2, '#00000040') },
        },
      },
      MuiBottomNavigationAction: {
        defaultProps: { showLabel: true },
        styleOverrides: {
          root: { color: '#9E9E9E', '&.Mui-selected': { color: palette.primary } },
          label: {
            fontSize: 10,
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            '&.Mui-selected': { fontSize: 10 },
          },
        },
      },
      MuiButton: {
        styleOverrides: {
          root: { borderRadius: 8, textTransform: 'none', minHeight: 44 },
          contained: {
            backgroundColor: palette.raisedButtonBackground,
            color: '#FFFFFF',
            boxShadow: shadow(palette.raisedButtonElevation, '#00000040'),
          },
          outlined: {
            backgroundColor: palette.outlinedButtonBackground,
            color: '#FFFFFF',
            borderColor: palette.outlinedButtonBackground,
            boxShadow: shadow(2, '#00000040'),
          },
          text: { color: palette.primaryText },
        },
      },
      MuiLink: { styleOverrides: { root: { color: palette.primaryText } } },
      // Tap targets of at least 44×44 px.
      MuiIconButton: { styleOverrides: { root: { minWidth: 44, minHeight: 44 } } },
      MuiCheckbox: { styleOverrides: { root: { padding: 10 } } },
      MuiRadio: { styleOverrides: { root: { padding: 10 } } },
      // The thumb's round target grows to 44 px; the track keeps its size.
      MuiSwitch: {
        styleOverrides: { root: { width: 64, height: 44, padding: 15 }, switchBase: { padding: 12 } },
      },
      MuiListItemButton: { styleOverrides: { root: { minHeight: 48 } } },
      MuiInputBase: { styleOverrides: { root: { minHeight: 44 } } },
      MuiCircularProgress: {
        defaultProps: { thickness: 3 },
        styleOverrides: { circle: { strokeLinecap: 'round' } },
      },
      MuiLinearProgress: {
        styleOverrides: { root: { height: 3, borderRadius: 2 }, bar: { borderRadius: 2 } },
      },
    },
  });
}

/**
 * Built once when the module loads, so each theme is a single object that can be compared by
 * identity. lightTheme sets its own page background, darkTheme leaves it out. stockDarkTheme skips
 * buildTheme, so it has none of the component styles above, but it still supplies velmora for code
 * that reads those colours before the saved choice is restored.
 */
export const ThemeSettings = {
  lightTheme: buildTheme({
    mode: 'light',
    primary: '#38769F',
    primaryText: '#2F6A90',
    error: '#C62828',
    surface: '#FFFFFF',
    onSurface: '#000000',
    pageBackground: '#F2F2F2',
    extras: {
      bodyTextLarge: '#000000',
      bodyTextMedium: '#393939',
      bodyTextSmall: '#373737',
      iconColor: '#607D8B',
      cardColor: '#E6E6E6',
    },
    cardShadow: '#9E9E9E',
    tabUnselected: '#7B7B7B',
    bottomBarBackground: '#ECEFF1',
    raisedButtonBackground: '#D3DFE7',
    raisedButtonElevation: 3,
    outlinedButtonBackground: '#38769F',
  }),
  darkTheme: buildTheme({
    mode: 'dark',
    primary: '#52B8C4',
    primaryText: '#52B8C4',
    error: '#FF8A80',
    surface: '#212121',
    onSurface: '#FFFFFF',
    extras: {
      bodyTextLarge: '#FFFFFF',
      bodyTextMedium: '#232323',
      bodyTextSmall: '#9E9E9E',
      iconColor: '#52B8C4',
      cardColor: '#212121',
    },
    cardShadow: 'rgba(0, 0, 0, 0.54)',
    tabUnselected: '#9E9E9E',
    bottomBarBackground: '#1E1E1E',
    raisedButtonBackground: '#1E1E1E',
    raisedButtonElevation: 2,
    outlinedButtonBackground: '#1E1E1E',
  }),
  /** The look before the saved choice is read: the stock dark theme. */
  stockDarkTheme: createTheme({
    palette: { mode: 'dark' },
    velmora: {
      bodyTextLarge: '#FFFFFF',
      bodyTextMedium: '#232323',
      bodyTextSmall: '#9E9E9E',
      iconColor: '#FFFFFF',
      cardColor: '#1E1E1E',
    },
  }),
};
