// One network photo, zoomable, on the dark theme's canvas. While it is open the
// page may follow the phone into landscape; the rotate button forces landscape
// only, then portrait only, and leaving the viewer allows portrait only again.
// Where the browser refuses the landscape lock, the viewer turns its own
// content a quarter turn instead.
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import StayCurrentLandscapeIcon from '@mui/icons-material/StayCurrentLandscape';
import StayCurrentPortraitIcon from '@mui/icons-material/StayCurrentPortrait';
import { Box, Fab, IconButton } from '@mui/material';
import { useEffect, useRef, useState } from 'react';
import { adapters } from '../../../platform/adapters';
import { appNavigator } from '../../../platform/navigator/app_navigator';
import { DeviceOrientation } from '../../../platform/ports/screen_orientation';
import { ThemeSettings } from '../../blocs/theme/theme_settings';
import { ZoomableImage } from '../../widgets/zoomable_image';

export interface PhotoViewScreenProps {
  readonly mediaUrl: string;
}

/**
 * The two landscape sides are passed together wherever landscape is allowed, so the phone may be
 * held either way round.
 */
const { portraitUp, landscapeLeft, landscapeRight } = DeviceOrientation;
/**
 * Read once from the dark theme when the module loads, so the backdrop does not follow the theme
 * the user has chosen.
 */
const canvas = ThemeSettings.darkTheme.palette.background.default;

export function PhotoViewScreen({ mediaUrl }: PhotoViewScreenProps) {
  const orientation = adapters().screenOrientation;
  // What the button last asked for, not what the page shows. Turning the phone by hand leaves it
  // as it was; it picks the button's icon, its label and the next request.
  const [landscape, setLandscape] = useState(false);
  // The function form reads the adapter on the first render only; after that the change listener
  // below keeps the value current.
  const [pageLandscape, setPageLandscape] = useState(() => orientation.isLandscape());
  // The forced landscape that the device would not hold: the viewer turns itself.
  const [turnedByItself, setTurnedByItself] = useState(false);
  // Number of the newest request. A ref, because a toggle still waiting for its answer must read
  // the current number and a change needs no render.
  const lastAsked = useRef(0);

  // Opening allows three orientations at once. Cleanup removes the listener before it asks for
  // portrait, so the turn back is no longer reported to a viewer that is closing.
  useEffect(() => {
    void orientation.setPreferredOrientations([portraitUp, landscapeLeft, landscapeRight]);
    const stop = orientation.onChange(() => setPageLandscape(orientation.isLandscape()));
    return () => {
      stop();
      void orientation.setPreferredOrientations([portraitUp]);
    };
  }, [orientation]);

  // The button's state flips before the device answers, so icon and label react at once; only the
  // viewer's own turning waits for the result.
  const toggleOrientation = async () => {
    const next = !landscape;
    setLandscape(next);
    // Two quick taps get numbers 1 and 2. If the answer to 1 arrives after the second tap, 1 no
    // longer equals the counter and that answer is dropped.
    const asked = ++lastAsked.current;
    const held = await orientation.setPreferredOrientations(
      next ? [landscapeLeft, landscapeRight] : [portraitUp],
    );
    // A later tap decides.
    if (asked === lastAsked.current) setTurnedByItself(next && !held);
  };

  // Once the page itself is landscape, the quarter turn is dropped; otherwise the content would be
  // rotated a second time and stand sideways.
  const turned = turnedByItself && !pageLandscape;
  // Landscape of either kind hides the header with its back button and leaves the whole height to
  // the photo.
  const shownLandscape = pageLandscape || turned;
  return (
    <Box
      data-screen="PhotoViewScreen"
      data-landscape={shownLandscape}
      sx={{ position: 'absolute', inset: 0, overflow: 'hidden', bgcolor: canvas }}
    >
      <Box
        data-testid="photo-view-content"
        data-turned={turned}
        sx={{
          position: 'absolute',
          display: 'flex',
          flexDirection: 'column',
          ...(turned
            ? {
                width: '100dvh',
                height: '100dvw',
                top: '50%',
                left: '50%',
                transform: 'translate(-50%, -50%) rotate(90deg)',
              }
            : { inset: 0 }),
        }}
      >
        {!shownLandscape && (
          <Box
            component="header"
            sx={{
              display: 'flex',
              alignItems: 'center',
              minHeight: 56,
              px: 0.5,
              pt: 'env(safe-area-inset-top)',
            }}
          >
            <IconButton aria-label="back" onClick={() => appNavigator.pop()} sx={{ color: '#FFFFFF' }}>
              <ArrowBackIcon />
            </IconButton>
          </Box>
        )}
        <Box sx={{ flex: 1, minHeight: 0, position: 'relative' }}>
          <ZoomableImage imageUrl={mediaUrl} />
          <Fab
            size="small"
            color="primary"
            aria-label={landscape ? 'portrait' : 'landscape'}
            onClick={() => void toggleOrientation()}
            sx={{
              position: 'absolute',
              right: 16,
              bottom: 'calc(16px + env(safe-area-inset-bottom))',
              width: 44,
              height: 44,
            }}
          >
            {landscape ? <StayCurrentPortraitIcon /> : <StayCurrentLandscapeIcon />}
          </Fab>
        </Box>
      </Box>
    </Box>
  );
}
