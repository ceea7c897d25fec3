// Completes the account of a user whose status is "REGISTRATION": a nickname
// checked with the server while it is typed, a display name, an optional
// place (picked by hand and maybe confirmed by GPS, or detected by GPS) and
// both consents. Once the server accepts it the onboarding guide opens alone.
import PersonIcon from '@mui/icons-material/Person';
import { Box, Checkbox, Divider, Link, TextField, Typography } from '@mui/material';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import type { LocationData } from '../../../../data/models/location_data';
import { ShowDialogOrSnackbar } from '../../../../helpers/dialogs/show_dialog_or_snackbar';
import { RealNameInputFormatter } from '../../../../helpers/real_name_input_formatter';
import { DioExeptionsAlertDialog } from '../../../../http_errors/dio_exeptions_alert_dialog';
import { useAppLocalizations } from '../../../../localizations_scope';
import { afterNextPaint } from '../../../../platform/after_paint';
import { useBlocListener, useBlocState, useScreenBloc } from '../../../../platform/bloc_react';
import { appNavigator } from '../../../../platform/navigator/app_navigator';
import { AuthBloc } from '../../../blocs/auth/auth_bloc';
import {
  CheckNickNameEvent,
  PushPoliticsLinkEvent,
  PushRulesLinkEvent,
  SendUserRegistrationNickNameRealNameEvent,
} from '../../../blocs/auth/auth_event';
import {
  ErrorRequestState,
  GoToIntroductionGuideScreenState,
  NickNameIsAllreadyExistState,
  PushPoliticsLinkState,
  PushRulesLinkState,
  SomeErrorState,
} from '../../../blocs/auth/auth_state';
import { UserActionsBloc } from '../../../blocs/user_actions/user_actions_bloc';
import { GetUserLocationFromGpsEvent } from '../../../blocs/user_actions/user_actions_event';
import {
  UserLocationFailedState,
  UserLocationFromGpsLoadedState,
  UserLocationPermissionDeniedState,
} from '../../../blocs/user_actions/user_actions_state';
import {
  introductionGuideScreenRoute,
  locationPickerScreenRoute,
  preloadLocationPicker,
  privacyPolicyScreenRoute,
  rulesScreenRoute,
} from '../../../routes/account_routes';
import { ActionButtonMainWidget } from '../../../widgets/buttons/action_button_main_widget';
import { GradientIconWidget } from '../../../widgets/gradient_icon_widget';
import { TitleScreenTextWidget } from '../../../widgets/title_screen_text_widget';
import { showLocationPermissionDeniedDialog } from '../../location_picker/location_permission_dialog';
import { SignUpLocationCard } from './sign_up_location_card';
import {
  cleanNickname,
  fixConfirms,
  isCleanNickname,
  nicknameMaxLength,
  placeFromFix,
} from './sign_up_rules';

/**
 * How long changes with refused characters must pause before the notice appears. Each such change
 * starts the wait again: refused input at 0 ms and at 300 ms gives a single notice at 800 ms.
 */
const latinNoticeDelayMs = 500;
const displayNameMaxLength = 30;

/**
 * Draws the form and holds its values until they are sent. Nothing is returned from an action
 * directly: link taps, registration and GPS requests are added to a bloc as events, and the two
 * listeners below react to the states that come back. Nickname checks are the exception, because
 * their state is read while drawing to choose the field's error.
 */
export function SignUpScreen() {
  const texts = useAppLocalizations();
  // Carries registration and the two link events. Its states are handled by a listener and never
  // read while drawing, whereas the state of nicknameBloc decides what the nickname field shows.
  const formBloc = useScreenBloc(AuthBloc);
  const nicknameBloc = useScreenBloc(AuthBloc);
  const userActions = useScreenBloc(UserActionsBloc);
  const nicknameState = useBlocState(nicknameBloc);
  const userActionsState = useBlocState(userActions);
  const [nickname, setNickname] = useState('');
  const [displayName, setDisplayName] = useState('');
  const [nicknameTouched, setNicknameTouched] = useState(false);
  const [displayNameTouched, setDisplayNameTouched] = useState(false);
  const [rulesAccepted, setRulesAccepted] = useState(false);
  const [privacyAccepted, setPrivacyAccepted] = useState(false);
  const [place, setPlace] = useState<LocationData | null>(null);
  // Null means that no fix has been compared with the present place, true that a fix agrees with
  // it, false that a fix was too far away or in another country. It describes the current place
  // only, so code that changes the place must set it again.
  const [gpsConfirmation, setGpsConfirmation] = useState<boolean | null>(null);
  // Tells a detected place from a hand-picked one. The GPS listener needs the difference: it may
  // replace the first, but only compares the second with the new fix.
  const [placeFromGps, setPlaceFromGps] = useState(false);
  // A ref, so that the pending timer survives redraws and can be changed without causing one.
  const latinNotice = useRef<ReturnType<typeof setTimeout> | null>(null);
  const displayNameField = useRef<HTMLInputElement | null>(null);

  // Cancels a waiting notice when the screen goes away. Without this the snackbar could appear
  // over the next screen, up to half a second after leaving.
  useEffect(
    () => () => {
      if (latinNotice.current) clearTimeout(latinNotice.current);
    },
    [],
  );
  // Asked for after a paint, and with the empty dependency list once per mount, so that preparing
  // the picker does not hold up the first drawing of the form.
  useEffect(() => afterNextPaint(preloadLocationPicker), []);

  // Worked out again at every draw, not stored. The empty check comes first, so an answer about an
  // earlier nickname is not shown for an emptied field. The message is displayed only once the
  // field is touched, but submit looks at the error itself.
  const nicknameError =
    nickname.trim() === ''
      ? texts.translate('nickName3characters')
      : nicknameState instanceof NickNameIsAllreadyExistState
        ? texts.translate('nicknameTaken')
        : null;
  // Text made of spaces alone counts as missing, since three spaces trim to the empty text.
  const displayNameError = displayName.trim() === '' ? texts.translate('displayName3characters') : null;

  // Sends one registration event for the given place and names. Without explicit names it takes
  // the typed ones and turns each run of white space in the display name into one space, so "Anna
  // Maria" is sent as "Anna Maria". A null place sends null for the country, code, city and both
  // coordinates. The arguments are positional and longitude stands before latitude; both are
  // passed the same way, so keep that order when editing.
  const register = (
    chosen: LocationData | null,
    gpsConfirmed: boolean,
    names = { nickname, displayName: displayName.replace(/\s+/g, ' ') },
  ) =>
    formBloc.add(
      new SendUserRegistrationNickNameRealNameEvent(
        names.nickname,
        names.displayName,
        chosen?.countryName ?? null,
        chosen?.countryIsoCode ?? null,
        chosen?.cityName ?? null,
        chosen?.longitude ?? null,
        chosen?.latitude ?? null,
        gpsConfirmed,
      ),
    );

  // Turns the states of formBloc into navigation and dialogs. A tap on a consent link also passes
  // through here: it adds an event, and the page opens when the matching state arrives.
  useBlocListener(formBloc, (state) => {
    if (state instanceof PushRulesLinkState) void appNavigator.push(rulesScreenRoute());
    else if (state instanceof PushPoliticsLinkState) void appNavigator.push(privacyPolicyScreenRoute());
    else if (state instanceof ErrorRequestState) {
      const alert = new DioExeptionsAlertDialog();
      alert.showDioDialogExeption(state.message, texts.translate('Ok'), () => alert.getBackMultipleTimes());
    } else if (state instanceof SomeErrorState) {
      ShowDialogOrSnackbar.showExplanationDialog({
        title: texts.translate('serverIssues'),
        message: texts.translate('workingOnFixingThemWeApologize'),
        buttonText: texts.translate('tryAgain'),
        onPressed: () => register(null, false, { nickname, displayName }),
      });
    } else if (state instanceof GoToIntroductionGuideScreenState) {
      // The guide gets the display name without outer spaces, so " Anna " arrives as "Anna". It
      // replaces the screens before it, which keeps the finished form out of reach of the back
      // action.
      void appNavigator.clearAndPush(introductionGuideScreenRoute({ displayName: displayName.trim() }));
    }
  });

  // Handles the outcome of both GPS buttons. The event they add is the same, so the listener tells
  // detecting from confirming by the place held at the moment the fix arrives.
  useBlocListener(userActions, (state) => {
    if (state instanceof UserLocationFromGpsLoadedState) {
      const fix = state.location;
      // With no place, or with one that an earlier fix gave, the new fix becomes the place. A
      // hand-picked place is not overwritten and goes on to the comparison below.
      if (!place || placeFromGps) {
        setPlace(placeFromFix(fix));
        // No comparison is needed, as the place was just made from this fix. Its coordinates are
        // already shifted, so they differ from the fix by some kilometres.
        setGpsConfirmation(true);
        setPlaceFromGps(true);
        return;
      }
      // For a city 60 km from the fix this gives true, for one 140 km away false, and exactly 100
      // km still confirms. With only a country picked, the distance plays no part and the country
      // codes are compared.
      const confirmed = fixConfirms(fix, place);
      setGpsConfirmation(confirmed);
      // A failed confirmation informs the user but keeps the chosen place. It can still be
      // registered, and is then sent as not confirmed by GPS.
      if (!confirmed) {
        ShowDialogOrSnackbar.showSnackBar({
          title: texts.translate('information'),
          message: texts.translate('gpsLocationFarFromCity'),
        });
      }
    } else if (state instanceof UserLocationPermissionDeniedState) {
      // Neither a refusal nor a failure touches the place fields, so a hand-picked place outlives
      // an unsuccessful attempt to confirm it.
      showLocationPermissionDeniedDialog(texts);
    } else if (state instanceof UserLocationFailedState) {
      ShowDialogOrSnackbar.showSnackBar({
        title: texts.translate('locationDetectFailed'),
        message: texts.translate('pleaseSelectCountryAndCity'),
      });
    }
  });

  // Takes the whole new text of the field, not just the typed character, so pasted text passes
  // through the same test. Text that is clean is stored and sent to the server check at once,
  // without a delay; other text goes through the filter below.
  const changeNickname = (text: string) => {
    setNicknameTouched(true);
    if (isCleanNickname(text)) {
      setNickname(text);
      nicknameBloc.add(new CheckNickNameEvent(text));
      return;
    }
    // Drops the earlier timer before starting another. Otherwise a fast run of refused characters
    // would bring up one notice for each of them.
    if (latinNotice.current) clearTimeout(latinNotice.current);
    latinNotice.current = setTimeout(() => {
      // Marks the timer as finished, so later code finds no timer to cancel.
      latinNotice.current = null;
      ShowDialogOrSnackbar.showSnackBar({
        title: texts.translate('information'),
        message: texts.translate('useLatinLetters'),
      });
    }, latinNoticeDelayMs);
    // Keeps the allowed part of the input instead of refusing all of it: "José_7" becomes "Jos_7".
    // As the field is controlled, the refused characters vanish from it at the next draw.
    setNickname(cleanNickname(text));
  };

  // Resets the three place values together. They are read in combination by the GPS listener and
  // by submit, so a leftover flag would describe a place that is gone.
  const clearPlace = () => {
    setPlace(null);
    setGpsConfirmation(null);
    setPlaceFromGps(false);
  };

  // Opens the picker at the present country and city, if there are any, and waits until it closes.
  // The place changes only after a usable result.
  const pickByHand = async () => {
    const picked = await appNavigator.push(
      locationPickerScreenRoute({
        initialCountry: place?.countryName ?? null,
        initialCity: place?.cityName ?? null,
      }),
    );
    // The result has no known type, so its shape is tested first. The first two checks must
    // precede "in", which throws on null and on plain values such as a string. Any result that
    // fails leaves the place and its confirmation as they were.
    if (!(picked && typeof picked === 'object' && 'countryIsoCode' in picked)) return;
    setPlace(picked as LocationData);
    // An earlier confirmation belonged to the previous place, so the new one starts unconfirmed
    // even if the user picks the same city again.
    setGpsConfirmation(null);
    setPlaceFromGps(false);
  };

  // Marks both fields as touched first, so that errors in fields the user never visited become
  // visible. The two conditions below are independent: a missing consent brings up its notice even
  // when a name is wrong too, while wrong names alone show just their messages under the fields.
  const submit = () => {
    setNicknameTouched(true);
    setDisplayNameTouched(true);
    if (!nicknameError && !displayNameError && rulesAccepted && privacyAccepted) {
      // A detected place gives true. A hand-picked one gives true after a matching fix, and false
      // when the fix disagreed or none was asked for. Without a place both values are at rest and
      // the result is false.
      register(place, gpsConfirmation === true ? true : placeFromGps);
    }
    if (!rulesAccepted || !privacyAccepted) {
      // At the top: the consent boxes and the confirm button it asks for are at the bottom.
      ShowDialogOrSnackbar.showSnackBar({
        title: texts.translate('consentRequired'),
        message: texts.translate('consentWarningDescription'),
        snackPosition: 'top',
      });
    }
  };

  return (
    <Box
      data-screen="SignUpScreen"
      sx={{ position: 'absolute', inset: 0, overflowY: 'auto', bgcolor: 'background.default' }}
    >
      <Box
        component="form"
        id="_signUpFormKey"
        noValidate
        onSubmit={(event) => event.preventDefault()}
        sx={{
          px: '20px',
          pt: 'max(24px, env(safe-area-inset-top))',
          pb: 'max(32px, env(safe-area-inset-bottom))',
          display: 'flex',
          flexDirection: 'column',
          gap: 2,
          maxWidth: 560,
          mx: 'auto',
        }}
      >
        <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 0.5 }}>
          <GradientIconWidget icon={PersonIcon} size={96} />
          <TitleScreenTextWidget text={texts.translate('createAnAccount')} />
        </Box>
        <FieldLabel
          field="nickname-field"
          label={texts.translate('makeUpYourNickname')}
          hint={texts.translate('chooseNickname')}
        >
          <TextField
            fullWidth
            id="nickname-field"
            value={nickname}
            onChange={(event) => changeNickname(event.target.value)}
            error={nicknameTouched && nicknameError !== null}
            helperText={nicknameTouched ? nicknameError : null}
            slotProps={{
              htmlInput: {
                maxLength: nicknameMaxLength,
                enterKeyHint: 'next',
                autoCapitalize: 'none',
                autoCorrect: 'off',
                spellCheck: false,
                'data-testid': 'nickname-field',
              },
            }}
            onKeyDown={(event) => {
              // Enter moves on to the display name instead of sending anything. The form's own
              // submit event is only suppressed, so registration starts from the confirm button.
              if (event.key === 'Enter') displayNameField.current?.focus();
            }}
          />
        </FieldLabel>
        <FieldLabel
          field="display-name-field"
          label={texts.translate('yourDisplayName')}
          hint={texts.translate('chooseDisplayname')}
        >
          <TextField
            fullWidth
            id="display-name-field"
            inputRef={displayNameField}
            value={displayName}
            onChange={(event) =>
              setDisplayName(RealNameInputFormatter.formatEditUpdate(displayName, event.target.value))
            }
            onBlur={() => setDisplayNameTouched(true)}
            error={displayNameTouched && displayNameError !== null}
            helperText={displayNameTouched ? displayNameError : null}
            slotProps={{ htmlInput: { maxLength: displayNameMaxLength, 'data-testid': 'display-name' } }}
          />
        </FieldLabel>
        <SignUpLocationCard
          state={userActionsState}
          place={place}
          gpsConfirmation={gpsConfirmation}
          placeFromGps={placeFromGps}
          onPickByHand={() => void pickByHand()}
          onConfirmWithGps={() => userActions.add(new GetUserLocationFromGpsEvent())}
          onDetectByGps={() => {
            // Clearing comes before the request so that the listener finds no place and adopts the
            // fix, even where a hand-picked city stood before. The confirm action above leaves the
            // place alone for the opposite reason. If detection fails, the place stays empty.
            clearPlace();
            userActions.add(new GetUserLocationFromGpsEvent());
          }}
          onClear={clearPlace}
        />
        <Divider />
        <ConsentRow
          testId="rules-consent"
          link={texts.translate('rules')}
          onLink={() => formBloc.add(new PushRulesLinkEvent())}
          checked={rulesAccepted}
          onChange={setRulesAccepted}
        />
        <ConsentRow
          testId="privacy-consent"
          link={texts.translate('agreePrivacyPolicy')}
          onLink={() => formBloc.add(new PushPoliticsLinkEvent())}
          checked={privacyAccepted}
          onChange={setPrivacyAccepted}
        />
        <ActionButtonMainWidget label={texts.translate('confirm')} onPressed={submit} />
      </Box>
    </Box>
  );
}

/** The field's name (its label) and a hint that describes it. */
function FieldLabel({
  field,
  label,
  hint,
  children,
}: {
  /**
   * Must equal the id of the input passed as children, since the label is tied to it by htmlFor. A
   * mismatch would leave the input without its name and a tap on the label without effect.
   */
  field: string;
  label: string;
  hint: string;
  children: ReactNode;
}) {
  return (
    <Box sx={{ display: 'grid', gap: 0.75 }}>
      <Box>
        <Typography
          component="label"
          htmlFor={field}
          sx={{ display: 'block', fontSize: 16, fontWeight: 500 }}
        >
          {label}
        </Typography>
        <Typography sx={{ fontSize: 11, color: 'text.secondary' }}>{hint}</Typography>
      </Box>
      {children}
    </Box>
  );
}

/**
 * Keeps the link and the checkbox as separate controls, so opening the text does not tick the box.
 * The tick itself is held by the parent, which receives each change and passes the new value back.
 */
function ConsentRow({
  testId,
  link,
  onLink,
  checked,
  onChange,
}: {
  /**
   * Names the checkbox for tests; the link gets the same id with "-link" added, as in
   * "rules-consent-link".
   */
  testId: string;
  /**
   * Also serves as the checkbox's accessible name, because the visible sentence is not connected
   * to the box as a label.
   */
  link: string;
  onLink: () => void;
  checked: boolean;
  onChange: (checked: boolean) => void;
}) {
  const texts = useAppLocalizations();
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
      <Typography sx={{ flex: 1, fontSize: 12 }}>
        {texts.translate('rulesPoliticsAgree')}
        <Link
          component="button"
          type="button"
          data-testid={`${testId}-link`}
          onClick={onLink}
          // A finger-sized target (44 px high) that keeps the line's height.
          sx={{ fontSize: 12, verticalAlign: 'baseline', py: '13px', my: '-13px' }}
        >
          {link}
        </Link>
      </Typography>
      <Checkbox
        checked={checked}
        onChange={(event) => onChange(event.target.checked)}
        slotProps={{ input: { 'aria-label': link, 'data-testid': testId } as object }}
      />
    </Box>
  );
}
