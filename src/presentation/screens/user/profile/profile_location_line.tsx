// The place under a profile's names: the flag, the country and the city, with
// the GPS seal whose tooltip opens on a tap. The line opens the map on the
// place when both coordinates are known; without them it is inert.
import { Box, ClickAwayListener, Tooltip, Typography } from '@mui/material';
import { useState } from 'react';
import { userLocationText } from '../../../../helpers/user_location_text';
import { useAppLocalizations } from '../../../../localizations_scope';
import { appNavigator } from '../../../../platform/navigator/app_navigator';
import { mapScreenUserLocationRoute } from '../../../routes/gallery_routes';
import { GpsSealIcon } from '../../../widgets/signs/gps_seal_icon';

/**
 * Every part but the seal's flag may be null, and what is missing decides whether the line is
 * drawn and whether it can be tapped.
 */
export interface ProfilePlace {
  readonly country: string | null;
  readonly countryIsoCode: string | null;
  /**
   * An empty city counts as none: "Norway" is then shown alone, and in the secondary colour.
   */
  readonly city: string | null;
  readonly latitude: number | null;
  readonly longitude: number | null;
  /**
   * Chooses the seal's look and its text; it has no bearing on whether the map opens.
   */
  readonly gpsConfirmed: boolean;
}

/**
 * With no text the whole row is left out, the seal included, for instance when the country is null
 * or the ISO code is empty.
 */
export function ProfileLocationLine({ place }: { place: ProfilePlace }) {
  const texts = useAppLocalizations();
  // Has to come before the early return, since hooks must run on every render, also when there is
  // no line to draw.
  const [sealOpen, setSealOpen] = useState(false);
  const text = userLocationText(place.country, place.countryIsoCode, place.city);
  if (text === null) return null;
  const { latitude, longitude } = place;
  // Also serves as the flag for the inert form: when undefined, the role, the tab stop and the
  // pointer cursor go too. Comparing with null and not by truthiness keeps a coordinate of 0, on
  // the equator or the prime meridian, valid.
  const open =
    latitude !== null && longitude !== null
      ? () => void appNavigator.push(mapScreenUserLocationRoute({ latitude, longitude }))
      : undefined;
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, minWidth: 0, mt: 0.5 }}>
      <Typography
        data-testid="profile-location"
        data-inert={open ? undefined : 'true'}
        role={open ? 'button' : undefined}
        tabIndex={open ? 0 : undefined}
        onClick={open}
        onKeyDown={(event) => {
          // The text is no native button, so Enter and Space have to be handled by hand.
          if (open && (event.key === 'Enter' || event.key === ' ')) open();
        }}
        noWrap
        sx={{
          fontSize: 12,
          fontWeight: 700,
          minWidth: 0,
          // A tap target of the house's smallest height, without moving the lines around it.
          py: '13px',
          my: '-13px',
          color: place.city ? 'primary.main' : 'text.secondary',
          cursor: open ? 'pointer' : 'default',
        }}
      >
        {text}
      </Typography>
      <ClickAwayListener onClickAway={() => setSealOpen(false)}>
        <Tooltip
          open={sealOpen}
          onClose={() => setSealOpen(false)}
          disableHoverListener
          disableFocusListener
          disableTouchListener
          title={texts.translate(place.gpsConfirmed ? 'gpsConfirmed' : 'noConfirmWithGps')}
        >
          <Box
            component="button"
            type="button"
            data-testid="profile-gps-seal"
            aria-label={texts.translate(place.gpsConfirmed ? 'gpsConfirmed' : 'noConfirmWithGps')}
            onClick={() => setSealOpen((shown) => !shown)}
            sx={{
              p: '14px',
              m: '-14px',
              border: 0,
              bgcolor: 'transparent',
              display: 'flex',
              cursor: 'pointer',
              flex: 'none',
            }}
          >
            <GpsSealIcon confirmed={place.gpsConfirmed} sx={{ fontSize: 16 }} />
          </Box>
        </Tooltip>
      </ClickAwayListener>
    </Box>
  );
}
