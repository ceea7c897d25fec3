// The settings' place card: the stored place with its GPS confirmation, a
// place picked by hand (which GPS may then confirm) or detected by GPS, and
// its deletion. A detected, confirmed or deleted place is shown, here and in
// the signed-in user's profile, only once the service saved it; a refused
// save leaves the card as it was and says so.
import GpsFixedIcon from '@mui/icons-material/GpsFixed';
import LocationOffIcon from '@mui/icons-material/LocationOff';
import PlaceIcon from '@mui/icons-material/Place';
import PublicIcon from '@mui/icons-material/Public';
import { Box, Button, Card, CircularProgress, Typography } from '@mui/material';
import type { Theme } from '@mui/material/styles';
import { useRef, useState } from 'react';
import { LocationData } from '../../../../data/models/location_data';
import { ShowDialogOrSnackbar } from '../../../../helpers/dialogs/show_dialog_or_snackbar';
import { useAppLocalizations } from '../../../../localizations_scope';
import { useBlocListener, useBlocState } from '../../../../platform/bloc_react';
import { appNavigator } from '../../../../platform/navigator/app_navigator';
import { getIt } from '../../../../platform/registry';
import { UserActionsBloc } from '../../../blocs/user_actions/user_actions_bloc';
import {
  GetUserLocationFromGpsEvent,
  LocalUpdateUserLocationEvent,
  UpdateUserLocationForServerEvent,
} from '../../../blocs/user_actions/user_actions_event';
import {
  TryToGetUserLocationState,
  type UserActionsState,
  UserLocationFailedState,
  UserLocationFromGpsLoadedState,
  UserLocationFromServerLoadedState,
  UserLocationPermissionDeniedState,
  UserLocationUpdatedState,
  UserLocationUpdateFailedState,
} from '../../../blocs/user_actions/user_actions_state';
import { locationPickerScreenRoute } from '../../../routes/account_routes';
import { iconTint } from '../../../widgets/icon_tint';
import { GpsConfirmedLabel, SelectedLocationRow } from '../../auth/sign_up/sign_up_location_card';
import { showLocationPermissionDeniedDialog } from '../../location_picker/location_permission_dialog';
import {
  noPlace,
  noPlaceValues,
  outcomeOfFix,
  type PlaceValues,
  type ShownPlace,
  shownOfStored,
  valuesOf,
} from './settings_place_rules';

const blueGrey = '#607D8B';
const red = '#E53935';

/**
 * The save in flight: a change the card shows once it is saved, or the
 * picker's place sent again (the picker has already saved and shown it).
 */
type PendingSave = { readonly next: ShownPlace; readonly saved: PlaceValues } | 'pickedPlace';

/**
 * Shared by the two buttons of the card. The colours are functions of the theme, so they follow a
 * switch between light and dark: fixed greys in the dark mode, the primary colour otherwise.
 */
const filledButton = {
  fontSize: 12,
  textTransform: 'none',
  boxShadow: 'none',
  bgcolor: (theme: Theme) => (theme.palette.mode === 'dark' ? '#424242' : theme.palette.primary.main),
  color: '#FFFFFF',
  '&:hover': {
    bgcolor: (theme: Theme) => (theme.palette.mode === 'dark' ? '#525252' : theme.palette.primary.dark),
  },
} as const;

/**
 * Taps send events to the holder, and its answers come back through onState, which decides what is
 * shown. A change waits in pending between the two, so the card keeps the former place until the
 * answer. One pending slot is enough because the handlers do nothing while the card is busy.
 */
export function SettingsLocationCard({ bloc }: { bloc: UserActionsBloc }) {
  const texts = useAppLocalizations();
  const state = useBlocState(bloc);
  const [shown, setShownState] = useState<ShownPlace>(noPlace);
  const [saving, setSaving] = useState(false);
  // The listener can run twice before a render: it reads and writes these.
  const current = useRef(shown);
  // The change waiting for the service's answer, or null when this card has no save in flight. It
  // is a ref because the listener must see it emptied at once, not after the next render.
  const pending = useRef<PendingSave | null>(null);

  // The one way to change the shown place: the ref is written along with the state, so a second
  // answer handled before the render starts from the new place and not from the old one.
  const setShown = (next: ShownPlace) => {
    current.current = next;
    setShownState(next);
  };

  // Remembers the change before the event goes out, so that any answer finds it. The values sent
  // and the place shown later are separate: a confirmed country with an empty city is sent with a
  // null city while the shown place stays as it is.
  const save = (values: PlaceValues, isGpsConfirmed: boolean, change: PendingSave) => {
    pending.current = change;
    setSaving(true);
    const { country, countryIsoCode, city, latitude, longitude } = values;
    bloc.add(
      new UpdateUserLocationForServerEvent(
        country,
        countryIsoCode,
        city,
        latitude,
        longitude,
        isGpsConfirmed,
      ),
    );
  };

  /** The saved change shows on the card and in the profile held by "user_info". */
  const applySaved = () => {
    const change = pending.current;
    // Emptied before the change is applied, so one save is applied once. A deletion shows why: its
    // first report, with the flag, takes the change; the second, without the flag, finds null here
    // and is passed over.
    pending.current = null;
    setSaving(false);
    // A picked place was put on the card by pickByHand already, so its answer only ends the
    // waiting.
    if (!change || change === 'pickedPlace') return;
    setShown(change.next);
    const { country, countryIsoCode, city, latitude, longitude } = change.saved;
    // The profile lives in a holder of its own, registered under a name, and not in the one this
    // card got as a prop. A deletion carries gpsConfirmed null, which the comparison with true
    // turns into false.
    getIt
      .get(UserActionsBloc, 'user_info')
      .add(
        new LocalUpdateUserLocationEvent(
          country,
          countryIsoCode,
          city,
          latitude,
          longitude,
          change.next.gpsConfirmed === true,
        ),
      );
  };

  // Sorts the holder's answers. Branches that need the place on the card read it from the ref,
  // since the value captured at the last render may be behind.
  const onState = (next: UserActionsState) => {
    if (next instanceof UserLocationFromServerLoadedState) {
      // The current place goes in too because an answer without a country clears the place but
      // keeps the two flags.
      setShown(shownOfStored(next.location, current.current));
    } else if (next instanceof UserLocationFromGpsLoadedState) {
      const outcome = outcomeOfFix(next.location, current.current);
      if (outcome.kind === 'save') {
        // The outcome itself serves as the pending change, as it holds both the place to show and
        // the values sent. Nothing changes on the card yet, apart from the busy look.
        save(outcome.saved, true, outcome);
        return;
      }
      // A fix too far away saves nothing: the place stays, its gpsConfirmed becomes false at once,
      // and the GPS button remains for another try.
      setShown(outcome.next);
      ShowDialogOrSnackbar.showSnackBar({
        title: texts.translate('information'),
        message: texts.translate('gpsLocationFarFromCity'),
      });
    } else if (next instanceof UserLocationPermissionDeniedState) {
      showLocationPermissionDeniedDialog(texts);
    } else if (next instanceof UserLocationUpdatedState) {
      // A deletion is told first with the flag set, then once more without it.
      if (next.deleted || pending.current !== null) applySaved();
    } else if (next instanceof UserLocationUpdateFailedState) {
      // Read before it is emptied, because the kind of change decides whether the user is told.
      // The shown place needs no undoing, since it was not touched when the save began.
      const change = pending.current;
      pending.current = null;
      setSaving(false);
      // A refused repeat of the picker's place stays silent, as the picker had saved that place
      // itself. A failure with nothing pending does not belong to a save of this card and is
      // silent as well.
      if (change && change !== 'pickedPlace') {
        ShowDialogOrSnackbar.showSnackBar({
          title: texts.translate('information'),
          message: texts.translate('locationNotSaved'),
        });
      }
    } else if (next instanceof UserLocationFailedState) {
      ShowDialogOrSnackbar.showSnackBar({
        title: texts.translate('locationDetectFailed'),
        message: texts.translate('pleaseSelectCountryAndCity'),
      });
    }
  };
  useBlocListener(bloc, onState);

  // Covers both halves of a detection: the search for a fix, told by the holder's state, and then
  // the save, told by the card's own flag. The GPS button stays disabled through both.
  const busy = saving || state instanceof TryToGetUserLocationState;
  const { place, gpsConfirmed, detectedByGps } = shown;
  // Decides between the label and the GPS button. Null (not checked) and false (checked, too far)
  // both leave the button, so the user can confirm the place.
  const confirmed = gpsConfirmed === true || detectedByGps;

  const pickByHand = async () => {
    // The button for picking is not disabled while busy, so this check is what keeps a second save
    // from replacing the pending one.
    if (busy) return;
    const picked = await appNavigator.push(
      locationPickerScreenRoute({
        initialCountry: place?.countryName ?? null,
        initialCity: place?.cityName ?? null,
        saveToProfile: true,
        cityRequired: false,
      }),
    );
    // Leaving the picker without a choice gives no LocationData, and the card stays as it was.
    if (!(picked instanceof LocationData)) return;
    // Shown without waiting, unlike the other changes, because the picker has saved it. A
    // confirmation of the former place does not carry over: null brings back the GPS button and
    // the hint.
    setShown({ place: picked, gpsConfirmed: null, detectedByGps: false });
    save(valuesOf(picked), false, 'pickedPlace');
  };

  const askGps = () => {
    if (busy) return;
    // Without a place, flags left by an answer that named no country are set back to null before
    // the search.
    if (!place) setShown(noPlace);
    bloc.add(new GetUserLocationFromGpsEvent());
  };

  const confirmDeletion = () => {
    if (busy) return;
    void ShowDialogOrSnackbar.showDialogWithTwoActions({
      icon: <LocationOffIcon sx={iconTint(red)} />,
      title: texts.translate('deleteLocationTitle'),
      message: texts.translate('confirmDeleteLocation'),
      firstLabel: texts.translate('cancel'),
      firstAction: () => appNavigator.pop(),
      secondLabel: texts.translate('delete'),
      secondColor: red,
      secondAction: () => {
        // Null values ask for the deletion, and noPlace is what the card shows once it succeeds.
        // The dialog closes right after sending, while the row keeps the old place until the
        // answer.
        save(noPlaceValues, false, { next: noPlace, saved: noPlaceValues });
        appNavigator.pop();
      },
    });
  };

  return (
    <Card elevation={2} data-testid="location-card" sx={{ p: '8px', borderRadius: '10px' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '3px' }}>
        <PlaceIcon sx={[{ fontSize: 20 }, iconTint(blueGrey)]} />
        <Typography sx={{ fontSize: 16 }}>{texts.translate('location')}</Typography>
      </Box>
      <Typography sx={{ fontSize: 12, color: 'text.secondary', mb: '8px' }}>
        {texts.translate('locationPrivacyNoteAlt')}
      </Typography>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '10px', flexWrap: 'wrap' }}>
        <Button
          variant="contained"
          startIcon={<PublicIcon />}
          onClick={() => void pickByHand()}
          sx={filledButton}
        >
          {texts.translate(place ? 'changeLocation' : 'selectCountry')}
        </Button>
        {confirmed ? (
          <GpsConfirmedLabel />
        ) : (
          <Button
            variant="contained"
            data-testid="gps-button"
            disabled={busy}
            startIcon={
              busy ? (
                <CircularProgress size={15} thickness={5.9} color="inherit" aria-hidden />
              ) : (
                <GpsFixedIcon />
              )
            }
            onClick={askGps}
            sx={{
              ...filledButton,
              minWidth: 0,
              '&.Mui-disabled': { color: 'text.secondary' },
            }}
          >
            <Box
              component="span"
              sx={{
                display: '-webkit-box',
                WebkitLineClamp: 2,
                WebkitBoxOrient: 'vertical',
                overflow: 'hidden',
              }}
            >
              {texts.translate(busy ? 'detectingLocation' : place ? 'confirmWithGps' : 'detectLocation')}
            </Box>
          </Button>
        )}
      </Box>
      {!confirmed && (
        <Typography sx={{ fontSize: 12, color: 'text.secondary', mt: '5px' }}>
          {texts.translate('locationTrustHint')}
        </Typography>
      )}
      {place ? (
        <Box sx={{ mt: '8px' }}>
          <SelectedLocationRow
            place={place}
            verified={gpsConfirmed === true && !detectedByGps}
            fromGps={detectedByGps}
            onClear={confirmDeletion}
          />
        </Box>
      ) : (
        <Typography sx={{ fontSize: 14, color: 'text.secondary', mt: '8px' }}>
          {texts.translate('locationNotSpecified')}
        </Typography>
      )}
      {detectedByGps && (
        <Typography sx={{ fontSize: 12, color: 'text.secondary', mt: '5px' }}>
          {texts.translate('locationPrivacyHint')}
        </Typography>
      )}
    </Card>
  );
}
