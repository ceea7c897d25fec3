// The registration form's place card: a hand-picked place (which GPS may then
// confirm) or a place detected by GPS, and the row that shows it.
import CloseIcon from '@mui/icons-material/Close';
import GpsFixedIcon from '@mui/icons-material/GpsFixed';
import PrivacyTipOutlinedIcon from '@mui/icons-material/PrivacyTipOutlined';
import PublicIcon from '@mui/icons-material/Public';
import VerifiedIcon from '@mui/icons-material/Verified';
import { Box, Button, CircularProgress, IconButton, type Theme, Tooltip, Typography } from '@mui/material';
import { useState } from 'react';
import type { LocationData } from '../../../../data/models/location_data';
import { useAppLocalizations } from '../../../../localizations_scope';
import {
  TryToGetUserLocationState,
  type UserActionsState,
} from '../../../blocs/user_actions/user_actions_state';
import { iconTint } from '../../../widgets/icon_tint';

/**
 * Tints the icons in both themes but colours text only in the dark one; the light theme's text
 * needs the darker shade below for its contrast.
 */
const green = '#2E9E5B';
/** The confirmed place's text: its green, of 4.5:1 on the card in either theme. */
const greenText = (theme: Theme) => (theme.palette.mode === 'light' ? '#17663A' : green);

/**
 * The card keeps no place of its own: the parent holds the place and both GPS flags, and the card
 * only draws them and reports taps through the callbacks. A tap changes nothing on screen until
 * the parent passes new props.
 */
export interface SignUpLocationCardProps {
  readonly state: UserActionsState;
  /**
   * Null means nothing is chosen yet: the card then shows the "not specified" text in place of the
   * row, and so no clear button.
   */
  readonly place: LocationData | null;
  /**
   * Only true counts as confirmed. Null and false look alike here, and both leave the GPS button
   * on offer for another try.
   */
  readonly gpsConfirmation: boolean | null;
  /**
   * Outranks `gpsConfirmation`: when true, the place isn't treated as picked by hand, and the row
   * shows the privacy hint button instead of the verified mark.
   */
  readonly placeFromGps: boolean;
  readonly onPickByHand: () => void;
  readonly onConfirmWithGps: () => void;
  readonly onDetectByGps: () => void;
  readonly onClear: () => void;
}

export function SignUpLocationCard({
  state,
  place,
  gpsConfirmation,
  placeFromGps,
  onPickByHand,
  onConfirmWithGps,
  onDetectByGps,
  onClear,
}: SignUpLocationCardProps) {
  const texts = useAppLocalizations();
  // Either way of confirming replaces the GPS button with the green label and hides the trust
  // hint. A place detected by GPS needs no second check, so it counts even while `gpsConfirmation`
  // is null.
  const confirmed = gpsConfirmation === true || placeFromGps;
  // Chooses what the GPS button does. With France picked by hand it reads "confirmWithGps" and
  // calls `onConfirmWithGps`; with no place it reads "detectLocation" and calls `onDetectByGps`.
  const pickedByHand = place !== null && !placeFromGps;
  // Blocks a second GPS request from this button while one is running. Picking by hand and
  // clearing stay enabled, so the place may change before the GPS answer arrives.
  const detecting = state instanceof TryToGetUserLocationState;
  return (
    <Box
      data-testid="location-card"
      sx={{ border: 1, borderColor: 'divider', borderRadius: 3, p: 2, display: 'grid', gap: 1.25 }}
    >
      <Box>
        <Typography sx={{ fontSize: 16, fontWeight: 600 }}>{texts.translate('locationSignIn')}</Typography>
        <Typography sx={{ fontSize: 12, color: 'text.secondary' }}>
          {texts.translate('locationInProfileHelp')}
        </Typography>
      </Box>
      <Box sx={{ display: 'flex', gap: 1, alignItems: 'stretch', flexWrap: 'wrap' }}>
        <Button
          variant="outlined"
          startIcon={<PublicIcon />}
          onClick={onPickByHand}
          sx={{ flex: '1 1 140px', textTransform: 'none' }}
        >
          {texts.translate(place ? 'changeLocation' : 'selectCountry')}
        </Button>
        {confirmed ? (
          <GpsConfirmedLabel />
        ) : (
          <Button
            variant="outlined"
            data-testid="gps-button"
            disabled={detecting}
            startIcon={detecting ? <CircularProgress size={16} aria-hidden /> : <GpsFixedIcon />}
            onClick={pickedByHand ? onConfirmWithGps : onDetectByGps}
            sx={{ flex: '1 1 140px', textTransform: 'none', fontSize: detecting ? 12 : undefined }}
          >
            {texts.translate(
              detecting ? 'detectingLocation' : pickedByHand ? 'confirmWithGps' : 'detectLocation',
            )}
          </Button>
        )}
      </Box>
      {!confirmed && (
        <Typography sx={{ fontSize: 12, color: 'text.secondary' }}>
          {texts.translate('locationTrustHint')}
        </Typography>
      )}
      {place ? (
        <SelectedLocationRow
          place={place}
          verified={gpsConfirmation === true && !placeFromGps}
          fromGps={placeFromGps}
          onClear={onClear}
        />
      ) : (
        <Typography sx={{ fontSize: 14, color: 'text.secondary' }}>
          {texts.translate('locationNotSpecified')}
        </Typography>
      )}
      {placeFromGps && (
        <Typography sx={{ fontSize: 12, color: 'text.secondary' }}>
          {texts.translate('locationPrivacyHint')}
        </Typography>
      )}
    </Box>
  );
}

/** The green label that stands in for the GPS button once the place is confirmed by GPS. */
export function GpsConfirmedLabel() {
  const texts = useAppLocalizations();
  // Has the same flex values as the button it replaces, so it takes up the same share of the
  // wrapping row.
  return (
    <Box
      data-testid="gps-confirmed"
      sx={{ flex: '1 1 140px', display: 'flex', gap: 0.75, alignItems: 'center', color: greenText }}
    >
      <VerifiedIcon fontSize="small" sx={iconTint(green)} />
      <Typography sx={{ fontSize: 14, fontWeight: 600 }}>{texts.translate('gpsConfirmed')}</Typography>
    </Box>
  );
}

/** The chosen place: its flag and name, how it was confirmed, and the button that clears it. */
export function SelectedLocationRow({
  place,
  verified,
  fromGps,
  onClear,
}: {
  place: LocationData;
  /**
   * The card passes true only when `fromGps` is false, so the verified mark and the privacy button
   * don't appear together.
   */
  verified: boolean;
  fromGps: boolean;
  onClear: () => void;
}) {
  const texts = useAppLocalizations();
  // Hovering is switched off for the tooltip, so the hint opens by a tap on its button, which also
  // works on touch screens; a second tap or the tooltip's own close request shuts it.
  const [hintOpen, setHintOpen] = useState(false);
  // A missing or empty city leaves the country alone: "France, Paris" with a city, "France"
  // without, never a trailing comma.
  const name = place.cityName ? `${place.countryName}, ${place.cityName}` : place.countryName;
  return (
    <Box data-testid="selected-place" sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
      {place.countryFlag && <Box sx={{ fontSize: 18, lineHeight: 1 }}>{place.countryFlag}</Box>}
      <Typography
        data-testid="place-name"
        sx={{ flex: 1, minWidth: 0, fontSize: 15, overflowWrap: 'anywhere' }}
      >
        {name}
      </Typography>
      {verified && <VerifiedIcon data-testid="place-verified" fontSize="small" sx={iconTint(green)} />}
      {fromGps && (
        <Tooltip
          open={hintOpen}
          onClose={() => setHintOpen(false)}
          title={texts.translate('locationPrivacyHint')}
          disableHoverListener
        >
          <IconButton
            size="small"
            aria-label={texts.translate('aboutPlacePrivacy')}
            onClick={() => setHintOpen((open) => !open)}
          >
            <PrivacyTipOutlinedIcon fontSize="small" />
          </IconButton>
        </Tooltip>
      )}
      <IconButton size="small" aria-label={texts.translate('clearPlace')} onClick={onClear}>
        <CloseIcon fontSize="small" />
      </IconButton>
    </Box>
  );
}
