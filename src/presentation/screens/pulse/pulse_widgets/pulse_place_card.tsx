// The editor's place card: a place chosen by hand (which GPS may confirm) or
// taken from GPS (shifted for privacy), and the row that shows it.
import PlaceIcon from '@mui/icons-material/Place';
import { Box, Button, Card, CircularProgress, type Theme, Typography } from '@mui/material';
import type { LocationData } from '../../../../data/models/location_data';
import { useAppLocalizations } from '../../../../localizations_scope';
import {
  TryToGetUserLocationState,
  type UserActionsState,
} from '../../../blocs/user_actions/user_actions_state';
import { iconTint } from '../../../widgets/icon_tint';
import { SelectedLocationRow } from '../../auth/sign_up/sign_up_location_card';

/**
 * Shows the pulse's place and offers the ways to set it, holding no state of its own. Three values
 * are derived from the props on each draw: whether the place counts as confirmed, whether GPS is
 * being asked right now, and whether the place was picked by hand. Together they decide between
 * the confirmed label and the GPS button, and what that button says and does. Each action goes
 * back to the parent through a callback, and the card changes when new props arrive.
 */
const green = '#2E9E5B';
const hintGrey = '#9E9E9E';
const blueGrey = '#607D8B';

/**
 * `place`, `isGpsConfirmed` and `isLocationFromGps` describe one place together, so the parent has
 * to change them in step; the card does not check them against each other.
 */
export interface PulsePlaceCardProps {
  readonly gpsState: UserActionsState;
  readonly place: LocationData | null;
  /** True, false or unset (null). */
  readonly isGpsConfirmed: boolean | null;
  /**
   * True is enough by itself to count as confirmed, whatever `isGpsConfirmed` says.
   */
  readonly isLocationFromGps: boolean;
  readonly onPickByHand: () => void;
  /**
   * Shares one button with `onConfirmWithGps`: this one runs when no hand-picked place exists, the
   * other when there is one to confirm.
   */
  readonly onDetectLocation: () => void;
  readonly onConfirmWithGps: () => void;
  /**
   * Reachable through the row of the chosen place, so not while `place` is null.
   */
  readonly onClear: () => void;
}

/**
 * Shared by both buttons. The text is white in either theme, so each background given here has to
 * stay dark enough to read it on.
 */
const buttonSx = {
  textTransform: 'none',
  fontSize: 12,
  color: '#FFFFFF',
  bgcolor: (theme: Theme) => (theme.palette.mode === 'dark' ? '#303030' : theme.palette.primary.main),
  '&:hover': {
    bgcolor: (theme: Theme) => (theme.palette.mode === 'dark' ? '#3A3A3A' : theme.palette.primary.dark),
  },
  '&.Mui-disabled': { color: '#FFFFFFB3' },
  // On the dark card the grey button needs an edge to be seen.
  border: (theme: Theme) => (theme.palette.mode === 'dark' ? `1px solid ${theme.palette.divider}` : 'none'),
  minHeight: 36,
  px: 1.5,
  lineHeight: 1.2,
} as const;

/**
 * The cases, by example: no place and nothing confirmed gives "detectLocation"; a hand-picked
 * place not yet confirmed gives "confirmWithGps"; a hand-picked place with `isGpsConfirmed` true
 * gives the green label and a verified row; a place from GPS gives the same label, but a row
 * marked as from GPS instead of verified.
 */
export function PulsePlaceCard(props: PulsePlaceCardProps) {
  const texts = useAppLocalizations();
  const { place, isLocationFromGps } = props;
  // False and null count alike as not confirmed. `place` is not consulted, so a parent that clears
  // the place must also reset both flags, or the label stays without a row.
  const confirmed = props.isGpsConfirmed === true || isLocationFromGps;
  // Disables the GPS button while the position is sought, so a second request cannot start from
  // it; picking by hand stays possible meanwhile.
  const detecting = props.gpsState instanceof TryToGetUserLocationState;
  // A place from GPS gives false here, as does no place at all; of these two, just the second
  // still shows the button, since the first is already confirmed.
  const pickedByHand = place !== null && !isLocationFromGps;
  return (
    <Card
      data-testid="pulse-place-card"
      elevation={2}
      sx={{ mx: '8px', mb: '8px', mt: '12px', p: '12px', display: 'flex', flexDirection: 'column' }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '3px' }}>
        <PlaceIcon sx={[{ fontSize: 20 }, iconTint(blueGrey)]} />
        <Typography sx={{ fontSize: 16 }}>{texts.translate('location')}</Typography>
      </Box>
      <Typography sx={{ fontSize: 12, color: 'text.secondary' }}>
        {texts.translate('locationPrivacyNote')}
      </Typography>
      <Box
        sx={{
          mt: '8px',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          gap: '10px',
        }}
      >
        <Button data-testid="pulse-pick-place" onClick={props.onPickByHand} sx={buttonSx}>
          {texts.translate(place ? 'changeLocation' : 'selectCountry')}
        </Button>
        {confirmed ? (
          <Typography
            data-testid="pulse-gps-confirmed"
            sx={{ color: green, fontSize: 13, fontWeight: 500, textAlign: 'center' }}
          >
            {texts.translate('gpsConfirmed')}
          </Typography>
        ) : (
          <Button
            data-testid="pulse-gps-button"
            disabled={detecting}
            onClick={pickedByHand ? props.onConfirmWithGps : props.onDetectLocation}
            sx={[buttonSx, { textAlign: 'center', maxWidth: '60%' }]}
          >
            {detecting ? (
              <Box sx={{ display: 'flex', alignItems: 'center', gap: '5px' }}>
                <CircularProgress size={15} thickness={4} sx={{ color: 'inherit', flexShrink: 0 }} />
                <Box
                  component="span"
                  sx={{
                    display: '-webkit-box',
                    WebkitLineClamp: 2,
                    WebkitBoxOrient: 'vertical',
                    overflow: 'hidden',
                  }}
                >
                  {texts.translate('detectingLocation')}
                </Box>
              </Box>
            ) : (
              texts.translate(pickedByHand ? 'confirmWithGps' : 'detectLocation')
            )}
          </Button>
        )}
      </Box>
      {!confirmed && (
        <Typography sx={{ mt: '6px', fontSize: 12, color: hintGrey }}>
          {texts.translate('pulseLocationTrustHint')}
        </Typography>
      )}
      {place && (
        <Box sx={{ mt: '8px' }}>
          <SelectedLocationRow
            place={place}
            verified={props.isGpsConfirmed === true && !isLocationFromGps}
            fromGps={isLocationFromGps}
            onClear={props.onClear}
          />
        </Box>
      )}
      {isLocationFromGps && (
        <Typography sx={{ mt: '6px', fontSize: 12, color: hintGrey }}>
          {texts.translate('locationPrivacyHint')}
        </Typography>
      )}
    </Card>
  );
}
