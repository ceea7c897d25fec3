// Creates a pulse, or changes or deletes one of the user's own: an emotion, an
// optional thought, a place (chosen by hand or taken from GPS), an optional
// event and anonymity. After a success it patches the two long-lived pulse
// lists, the counts and the quota, and asks the service to tell the followers.
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import DeleteIcon from '@mui/icons-material/Delete';
import { Box, CircularProgress, IconButton, Typography } from '@mui/material';
import { useEffect, useState } from 'react';
import type { PulsePointDto } from '../../../data/dto/pulse/pulse_point_dto';
import { AppContentEnum } from '../../../data/enums/app_content_enum';
import { NotificationTypeEnum } from '../../../data/enums/notification_type_enum';
import type { PulseEmotionEnum } from '../../../data/enums/pulse_emotion_enum';
import { LocationData } from '../../../data/models/location_data';
import { ContentAddedHelper } from '../../../helpers/content_added_helper';
import { ShowDialogOrSnackbar } from '../../../helpers/dialogs/show_dialog_or_snackbar';
import type { TextKey } from '../../../l10n';
import { useAppLocalizations } from '../../../localizations_scope';
import { useBlocListener, useBlocState, useScreenBloc } from '../../../platform/bloc_react';
import { appNavigator } from '../../../platform/navigator/app_navigator';
import { getIt } from '../../../platform/registry';
import { CountryFlagFromIsoCode } from '../../../services/location_picker_service/country_flag_from_iso_code';
import { NotificationBloc } from '../../blocs/notification/notification_bloc';
import { SendPushForFollowersAboutNewPulseEvent } from '../../blocs/notification/notification_event';
import { PulseBloc, pulseUserListName, pulseWorldGalleryName } from '../../blocs/pulse/pulse_bloc';
import {
  AddPulseEvent,
  DeletePulseEvent,
  UpdateCurrentPulseListEvent,
  UpdatePulseEvent,
} from '../../blocs/pulse/pulse_event';
import {
  PulseAddedState,
  PulseDeletedState,
  PulseFailedState,
  PulseLoadingState,
  PulseUpdatedState,
} from '../../blocs/pulse/pulse_state';
import { UserActionsBloc } from '../../blocs/user_actions/user_actions_bloc';
import {
  GetUserLocationFromGpsEvent,
  RefreshQuotaEvent,
  UpdateContentCountsEvent,
} from '../../blocs/user_actions/user_actions_event';
import {
  UserLocationFailedState,
  UserLocationFromGpsLoadedState,
  UserLocationPermissionDeniedState,
} from '../../blocs/user_actions/user_actions_state';
import { locationPickerScreenRoute } from '../../routes/account_routes';
import { ActionButtonMainWidget } from '../../widgets/buttons/action_button_main_widget';
import {
  eventNameError,
  fixConfirmsPlace,
  placeOfPulse,
  shiftedPlaceOfFix,
  thoughtError,
} from './pulse_editor_rules';
import { PulseAnonymousCard, PulseEventCard, PulseThoughtCard } from './pulse_widgets/pulse_editor_cards';
import { PulseEmotionChooser } from './pulse_widgets/pulse_emotion_chooser';
import { PulsePlaceCard } from './pulse_widgets/pulse_place_card';

export interface AddingEdittingPulseScreenProps {
  /** The user's own pulse to change or delete; none creates one. */
  readonly pulse?: PulsePointDto | null;
}

const redAccent = '#FF5252';

/** Both long-lived lists get every change, the world gallery's first. */
function patchNamedLists(event: () => UpdateCurrentPulseListEvent): void {
  // Takes a function rather than an event, so each list bloc receives an object of its own. The
  // names lead to shared instances, apart from the bloc the editor sends its requests through.
  for (const name of [pulseWorldGalleryName, pulseUserListName]) getIt.get(PulseBloc, name).add(event());
}

/**
 * Holds the form in local state and hands work to two blocs: submit and delete add events to the
 * pulse bloc, GPS buttons to the user actions bloc, and the listeners below act on the states that
 * come back. The pulse fills the fields on the first render alone; passing another one later does
 * not reset them.
 */
export function AddingEdittingPulseScreen({ pulse = null }: AddingEdittingPulseScreenProps) {
  const texts = useAppLocalizations();
  const isEditing = pulse !== null;
  const pulseActionBloc = useScreenBloc(PulseBloc);
  const userActionsBloc = useScreenBloc(UserActionsBloc);
  const pulseState = useBlocState(pulseActionBloc);
  const gpsState = useBlocState(userActionsBloc);
  const [emotionText, setEmotionText] = useState(pulse?.emotionText ?? '');
  const [eventName, setEventName] = useState(pulse?.eventName ?? '');
  // Null means nothing chosen yet, which submit refuses. An edited pulse keeps its stored emotion
  // even if no tile shows it as selected.
  const [selectedEmotion, setSelectedEmotion] = useState<PulseEmotionEnum | null>(pulse?.emotion ?? null);
  const [isAnonymous, setAnonymous] = useState(pulse?.isAnonymous ?? false);
  const [isEventReaction, setEventReaction] = useState(pulse?.eventReaction ?? false);
  // Can be null for an edit too, when placeOfPulse finds no usable place; submit then asks for
  // one.
  const [selectedLocation, setSelectedLocation] = useState<LocationData | null>(() =>
    pulse ? placeOfPulse(pulse) : null,
  );
  // Three values: true for confirmed, false for a check that failed, null for no check yet. A
  // stored pulse without confirmation starts at null, so false arises just from a check made in
  // this form.
  const [isGpsConfirmed, setGpsConfirmed] = useState<boolean | null>(pulse?.isGpsConfirmed ? true : null);
  // Tells a place made from a fix, which the next fix may replace, from one that a fix may merely
  // confirm. An edited pulse starts as the second kind, so its place is not overwritten by GPS.
  const [isLocationFromGps, setLocationFromGps] = useState(false);
  // Turned on by the first submit and not turned off again, so from then on the cards are told to
  // validate at once.
  const [validateAll, setValidateAll] = useState(false);

  // An edited place gets its country's flag once the countries are read, unless it has changed by then.
  // biome-ignore lint/correctness/useExhaustiveDependencies: only the place an edit starts with is looked up
  useEffect(() => {
    const start = selectedLocation;
    if (!start?.countryIsoCode) return;
    let shown = true;
    void CountryFlagFromIsoCode.getFlagFromIsoCode(start.countryIsoCode).then((flag) => {
      if (!flag || !shown) return;
      setSelectedLocation((place) =>
        place === start ? new LocationData({ ...place, countryFlag: flag }) : place,
      );
    });
    return () => {
      shown = false;
    };
  }, []);

  const information = (key: TextKey) =>
    ShowDialogOrSnackbar.showSnackBar({
      title: texts.translate('information'),
      message: texts.translate(key),
    });

  // Handles the outcome of a create, update or delete. States not named here, such as loading,
  // pass without effect.
  useBlocListener(pulseActionBloc, (state) => {
    if (state instanceof PulseAddedState) {
      const created = state.pulse;
      // The three flags mean added, changed and deleted, in that order, and the arguments after
      // them carry the matching pulse or id.
      patchNamedLists(() => new UpdateCurrentPulseListEvent(true, false, false, created));
      getIt
        .get(UserActionsBloc, 'content_counts')
        .add(new UpdateContentCountsEvent({ incrementPulses: true }));
      // Decided by the form's own tick, not by the pulse that came back. The form is off screen
      // while the request runs, so the tick cannot change in between.
      if (!isAnonymous) {
        getIt
          .get(NotificationBloc)
          .add(
            new SendPushForFollowersAboutNewPulseEvent(
              'VelMora',
              `${created.userName ?? ''} ${texts.translate('addedPulse')}`,
              NotificationTypeEnum.pulse,
            ),
          );
      }
      getIt.get(UserActionsBloc, 'quota').add(new RefreshQuotaEvent());
      // Leaving the editor after a create is left to this helper, so there is no pop here as in
      // the two branches below. It comes last, after the shared blocs have their events.
      void ContentAddedHelper.handleContentAdded(AppContentEnum.pulse);
    } else if (state instanceof PulseUpdatedState) {
      const changed = state.pulse;
      patchNamedLists(() => new UpdateCurrentPulseListEvent(false, true, false, null, changed));
      // Hands true to whoever opened the editor; the delete branch pops without a result.
      appNavigator.pop(true);
    } else if (state instanceof PulseDeletedState) {
      const { pulseId } = state;
      patchNamedLists(() => new UpdateCurrentPulseListEvent(false, false, true, null, null, pulseId));
      getIt
        .get(UserActionsBloc, 'content_counts')
        .add(new UpdateContentCountsEvent({ decrementPulses: true }));
      appNavigator.pop();
    } else if (state instanceof PulseFailedState) {
      information('errorAddingPulse');
    }
  });

  // The three values describe one place and have to change together: a confirmation left over from
  // the old place would otherwise be sent with the next one.
  const clearPlace = () => {
    setSelectedLocation(null);
    setGpsConfirmed(null);
    setLocationFromGps(false);
  };

  // A fix has two uses. With no place, or one that came from GPS, it supplies a new shifted place,
  // which counts as confirmed at once. With a place chosen by hand, or loaded with the pulse, it
  // just checks that place.
  useBlocListener(userActionsBloc, (state) => {
    if (state instanceof UserLocationFromGpsLoadedState) {
      const fix = state.location;
      if (!selectedLocation || isLocationFromGps) {
        // The fix itself is never shown nor sent.
        setSelectedLocation(shiftedPlaceOfFix(fix));
        setGpsConfirmed(true);
        setLocationFromGps(true);
        return;
      }
      const confirms = fixConfirmsPlace(fix, selectedLocation);
      // A failed check is stored as false and the place stays, so the pulse can still be sent
      // unconfirmed. For example, a city 150 km from the fix fails and one 80 km away passes.
      setGpsConfirmed(confirms);
      if (!confirms) information('gpsLocationFarFromCity');
    } else if (state instanceof UserLocationPermissionDeniedState) {
      information('locationAuthorizationIsRequired');
    } else if (state instanceof UserLocationFailedState) {
      information('locationDetectFailed');
    }
  });

  const pickByHand = async () => {
    const picked = await appNavigator.push(
      locationPickerScreenRoute({
        initialCountry: selectedLocation?.countryName ?? null,
        initialCity: selectedLocation?.cityName ?? null,
        saveToProfile: false,
        cityRequired: true,
      }),
    );
    // Coming back without a choice gives no LocationData, and the earlier place keeps its
    // confirmation.
    if (!(picked instanceof LocationData)) return;
    setSelectedLocation(picked);
    // A confirmation belongs to the place it was checked against, so a newly picked one starts
    // unchecked.
    setGpsConfirmed(null);
    setLocationFromGps(false);
  };

  // Checks run from the texts to the emotion, the place and its coordinates, and the first failure
  // ends the submit, so one message shows at a time.
  const submit = () => {
    // Set before the checks, because a text error returns without a snackbar and is seen only
    // through the cards.
    setValidateAll(true);
    if (thoughtError(emotionText) || eventNameError(isEventReaction, eventName)) return;
    if (selectedEmotion === null) return information('selectEmotion');
    if (!selectedLocation) return information('selectLocation');
    const { latitude, longitude } = selectedLocation;
    // Compared with null and not by truthiness, since 0 is a real latitude or longitude.
    if (latitude === null || longitude === null) return information('noCoordinates');
    // Both events take these values by position, the update with the id in front. The order must
    // match their constructors: several neighbours are booleans, so the type check would not
    // notice two of them swapped. An unticked event sends null even if a name is still typed, and
    // a ticked "  Midsummer  " goes out as "Midsummer".
    const fields = [
      selectedEmotion,
      emotionText.trim() || null,
      latitude,
      longitude,
      selectedLocation.cityName || null,
      selectedLocation.countryName,
      selectedLocation.countryIsoCode,
      isAnonymous,
      isGpsConfirmed === true,
      isEventReaction,
      isEventReaction ? eventName.trim() : null,
    ] as const;
    pulseActionBloc.add(pulse ? new UpdatePulseEvent(pulse.id, ...fields) : new AddPulseEvent(...fields));
  };

  const showDeleteConfirmDialog = () => {
    if (!pulse) return;
    ShowDialogOrSnackbar.showDialogWithTwoActions({
      title: texts.translate('pulseDeletion'),
      message: texts.translate('confirmPulseDeletion'),
      firstLabel: texts.translate('cancel'),
      // The dialog lies on the same navigator as the editor, so this pop closes the dialog and
      // leaves the editor open.
      firstAction: () => appNavigator.pop(),
      secondLabel: texts.translate('delete'),
      secondColor: redAccent,
      // Closes just the dialog. The editor stays until the bloc reports the deletion and the
      // listener pops once more; after a failure it is still there with its form.
      secondAction: () => {
        pulseActionBloc.add(new DeletePulseEvent(pulse.id));
        appNavigator.pop();
      },
    });
  };

  // While loading, the progress circle replaces the whole form, header included, so no second
  // submit or delete can be pressed. The field values live in this component and not in the
  // inputs, so they are back when the form returns.
  const loading = pulseState instanceof PulseLoadingState;
  return (
    <Box
      data-screen="AddingEdittingPulseScreen"
      sx={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        justifyContent: loading ? 'center' : 'flex-start',
        alignItems: loading ? 'center' : 'stretch',
        bgcolor: 'background.default',
      }}
    >
      {loading ? (
        <CircularProgress data-testid="pulse-editor-progress" />
      ) : (
        <>
          <Box
            component="header"
            sx={{
              display: 'flex',
              alignItems: 'center',
              gap: 1,
              px: 0.5,
              pt: 'env(safe-area-inset-top)',
              minHeight: 56,
            }}
          >
            <IconButton aria-label={texts.translate('back')} onClick={() => appNavigator.pop()}>
              <ArrowBackIcon />
            </IconButton>
            <Typography component="h1" sx={{ flex: 1, fontSize: 20 }}>
              {texts.translate(isEditing ? 'editPulse' : 'addPulse')}
            </Typography>
            {isEditing && (
              <IconButton
                data-testid="pulse-delete"
                aria-label={texts.translate('delete')}
                onClick={showDeleteConfirmDialog}
              >
                <DeleteIcon sx={{ color: 'primary.main' }} />
              </IconButton>
            )}
          </Box>
          <Box
            component="form"
            id="_addPulseFormKey"
            noValidate
            onSubmit={(event) => event.preventDefault()}
            sx={{ flex: 1, overflowY: 'auto', p: '10px', pb: 'max(10px, env(safe-area-inset-bottom))' }}
          >
            <PulseEmotionChooser selected={selectedEmotion} onSelect={setSelectedEmotion} />
            <Box sx={{ height: 10 }} />
            <PulseThoughtCard value={emotionText} onChange={setEmotionText} validateNow={validateAll} />
            <Box sx={{ height: 10 }} />
            <PulsePlaceCard
              gpsState={gpsState}
              place={selectedLocation}
              isGpsConfirmed={isGpsConfirmed}
              isLocationFromGps={isLocationFromGps}
              onPickByHand={() => void pickByHand()}
              onDetectLocation={() => {
                // Clearing first makes the listener see no place and take the fix as a new one. If
                // a city is picked by hand before the fix arrives, the fix checks that city
                // instead.
                clearPlace();
                userActionsBloc.add(new GetUserLocationFromGpsEvent());
              }}
              onConfirmWithGps={() => userActionsBloc.add(new GetUserLocationFromGpsEvent())}
              onClear={clearPlace}
            />
            <Box sx={{ height: 10 }} />
            <PulseEventCard
              isEventReaction={isEventReaction}
              onEventReactionChange={setEventReaction}
              eventName={eventName}
              onEventNameChange={setEventName}
              validateNow={validateAll}
            />
            <PulseAnonymousCard isAnonymous={isAnonymous} onChange={setAnonymous} />
            <Box sx={{ py: '30px' }}>
              <ActionButtonMainWidget
                label={texts.translate(isEditing ? 'confirm' : 'done')}
                onPressed={submit}
              />
            </Box>
          </Box>
        </>
      )}
    </Box>
  );
}
