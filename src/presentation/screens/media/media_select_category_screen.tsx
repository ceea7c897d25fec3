// The step between taking a moment and publishing it: its category, whether
// comments are allowed, whether the place is published (and only the city),
// and its story. "confirm" starts the upload, whose progress and outcome this
// screen then shows: the description step after success, the offline page
// when the moment was kept for later, an alert after a refusal or failure.
// The form lives in the capture holder's state; this screen keeps only the
// user's other choices.
import { Box } from '@mui/material';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { MomentsCategoryEnum } from '../../../data/enums/moments_category_enum';
import { ShowDialogOrSnackbar } from '../../../helpers/dialogs/show_dialog_or_snackbar';
import { useAppLocalizations } from '../../../localizations_scope';
import { adapters } from '../../../platform/adapters';
import { useBlocListener, useBlocState, useScreenBloc } from '../../../platform/bloc_react';
import { appNavigator } from '../../../platform/navigator/app_navigator';
import { useBackRefused } from '../../../platform/navigator/navigator_view';
import type { MediaBloc } from '../../blocs/media/media_bloc';
import {
  CheckLocationPermissionEvent,
  RequestLocationPermissionEvent,
  RestoreMediaSelectCategoryStateEvent,
  UpdateAllowLocationEvent,
  UploadMediaToServerEvent,
} from '../../blocs/media/media_event';
import {
  LocationPermissionDeniedState,
  MediaDailyLimitExceededState,
  MediaFinalizingState,
  MediaSavedForDelayedUploadingToServerState,
  MediaSelectCategoryState,
  MediaTakedState,
  MediaUploadFailedState,
  MediaUploadingState,
  SuccessMediaUploadedToServerState,
} from '../../blocs/media/media_state';
import { StoryBloc } from '../../blocs/story/story_bloc';
import { GetStoriesListForMedia } from '../../blocs/story/story_event';
import { StoriesListForMediaLoadedState } from '../../blocs/story/story_state';
import { noInternetConnectionScreenRoute, openAppLoadingScreenRoute } from '../../routes/app_shell_routes';
import { mediaDescriptionScreenRoute } from '../../routes/capture_routes';
import { ActionButtonMainWidget } from '../../widgets/buttons/action_button_main_widget';
import { CheckBoxCard } from '../../widgets/check_box_card';
import { redAccent } from '../../widgets/material_accents';
import { MomentCategoryChips } from '../../widgets/moment_category_chips';
import { CentredProgress, ScreenPage, ScreenTopBar } from '../../widgets/screen_frame';
import { type StoryChoice, StoryChoiceField, storyIdOfChoice } from '../../widgets/story_choice_field';
import { MomentUploadProgress, type UploadStatus } from './moment_upload_progress';

/**
 * A taken capture is handed back to the holder on mount as a location check, and the form appears
 * once the holder's state is a MediaSelectCategoryState. Changes to the location box go out as
 * events and come back as a new state, while the other choices stay in React state and join the
 * form's fields when `upload` builds its event. One listener answers the states that follow by
 * starting the status lines, navigating or opening an alert. Refs carry what callbacks outliving a
 * render need: the latest choices, the last form and whether the screen is still mounted.
 */
export interface MediaSelectCategoryScreenProps {
  /** The capture holder, whose state is the capture's result; the screen drives it and never closes it. */
  readonly mediaBloc: MediaBloc;
  /** From the capture's result; none counts as false. */
  readonly isFromGallery?: boolean | null;
}

/**
 * How long the first status line stays before the second replaces it. With location, "determining"
 * gives way to "uploading" after 5 s; without it, "uploading" gives way to "almost done" after 10
 * s.
 */
const withLocationStatusMs = 5000;
const withoutLocationStatusMs = 10_000;

/**
 * Clears the whole stack, so the alert that calls this needs no pop of its own, unlike the retry
 * action below.
 */
const restartApp = () => void appNavigator.clearAndPush(openAppLoadingScreenRoute());

export function MediaSelectCategoryScreen({
  mediaBloc,
  isFromGallery = null,
}: MediaSelectCategoryScreenProps) {
  const texts = useAppLocalizations();
  const storyBloc = useScreenBloc(StoryBloc);
  const state = useBlocState(mediaBloc);
  const storyState = useBlocState(storyBloc);
  const [category, setCategory] = useState(MomentsCategoryEnum.nocategory);
  const [allowComments, setAllowComments] = useState(true);
  const [showOnlyCity, setShowOnlyCity] = useState(false);
  const [storyChoice, setStoryChoice] = useState<StoryChoice>('');
  const [status, setStatus] = useState<UploadStatus | null>(null);
  // Set by the first uploading state and cleared on unmount, so that later uploading states don't
  // start the timers again.
  const animationStarted = useRef(false);
  const confirming = useRef(false);
  const shown = useRef(true);
  /** The form last shown, to come back to when an alert is closed by a tap outside. */
  const lastForm = useRef<MediaSelectCategoryState | null>(null);
  // Rewritten on each render, so that `upload` reads the current choices even when it is called
  // from an alert's action or after an await, where the closure's own values may be stale.
  const choices = useRef({ category, allowComments, showOnlyCity, storyChoice });
  choices.current = { category, allowComments, showOnlyCity, storyChoice };
  // Kept during render because the holder's state has already moved on to a failure or refusal by
  // the time `backToForm` needs the form.
  if (state instanceof MediaSelectCategoryState) lastForm.current = state;

  // Covers only the sending itself; `uploading` further down, which hides the top bar, also takes
  // in the finalizing state.
  useBackRefused(state instanceof MediaUploadingState);

  // biome-ignore lint/correctness/useExhaustiveDependencies: the form and the stories are asked for once, at the start
  useEffect(() => {
    // Read straight from the holder, since only the state at mount matters. If it is anything but
    // a fresh capture, no check is sent and the screen draws whatever state is there.
    const taken = mediaBloc.state;
    if (taken instanceof MediaTakedState) {
      mediaBloc.add(
        new CheckLocationPermissionEvent(
          taken.mediaPath,
          taken.isFromGallery ?? isFromGallery,
          taken.mediaType,
          taken.thumbnailPath,
        ),
      );
    }
    storyBloc.add(new GetStoriesListForMedia());
    // Set again here and not just in useRef, because React's strict mode runs the cleanup and then
    // the effect a second time on the same refs; without this line the screen would count as gone.
    shown.current = true;
    return () => {
      shown.current = false;
      animationStarted.current = false;
    };
  }, []);

  // The form's own flag wins and the prop only fills in for null: false with a prop of true gives
  // false, null with true gives true, and null with null gives false.
  const fromGallery = (form: { isFromGallery: boolean | null }) =>
    (form.isFromGallery ?? isFromGallery) === true;

  // Takes any object with these fields, so both the form and the failed state can be sent through
  // it; the retry relies on that.
  const upload = (form: {
    mediaPath: string;
    thumbnailPath: string;
    mediaType: MediaSelectCategoryState['mediaType'];
    isFromGallery: boolean | null;
    allowLocation: boolean;
  }) => {
    const gallery = fromGallery(form);
    // A gallery item is never sent with location, whatever the form says. The city choice then
    // becomes null too: with location off, a "only the city" box ticked earlier is sent as null,
    // not as true.
    const allowLocation = gallery ? false : form.allowLocation;
    const now = choices.current;
    mediaBloc.add(
      new UploadMediaToServerEvent(
        form.mediaPath,
        form.thumbnailPath,
        allowLocation,
        allowLocation ? now.showOnlyCity : null,
        now.allowComments,
        now.category,
        form.mediaType,
        form.isFromGallery,
        storyIdOfChoice(now.storyChoice),
      ),
    );
  };

  /** Back to the form as it was, after an alert closed by a tap outside. */
  const backToForm = () => {
    // Does nothing if no form was ever shown. A gallery item goes through the location check
    // again, while a camera capture gets back the location flags it had. Category, comments and
    // story need no restoring, as they live in this component's state.
    const form = lastForm.current;
    if (!form) return;
    mediaBloc.add(
      fromGallery(form)
        ? new CheckLocationPermissionEvent(form.mediaPath, true, form.mediaType, form.thumbnailPath)
        : new UpdateAllowLocationEvent(
            form.mediaPath,
            form.mediaType,
            form.thumbnailPath,
            form.allowLocation,
            form.locationPermissionGranted,
          ),
    );
  };

  /** Shows an alert; one that closes without any of its actions returns to the form. */
  const alert = async (show: (act: (action: () => void) => () => void) => Promise<unknown>) => {
    // Each action has to be wrapped in `act`. The flag is set before the action runs, so when the
    // action closes the alert and the await resumes, the form isn't restored on top of a retry or
    // a restart. An unwrapped action would trigger both.
    let acted = false;
    await show((action) => () => {
      acted = true;
      action();
    });
    // `shown` is checked because the screen may have been left while the alert was open.
    if (!acted && shown.current) backToForm();
  };

  const startStatusSequence = (withLocation: boolean) => {
    // The listener calls this for each uploading state it receives, and only the first one may
    // schedule the lines.
    if (animationStarted.current) return;
    animationStarted.current = true;
    // These lines follow the clock, not the upload's progress. Timers aren't cancelled on unmount,
    // so each one checks `shown` when it fires.
    const later = (ms: number, next: UploadStatus) =>
      setTimeout(() => {
        if (shown.current) setStatus(next);
      }, ms);
    setTimeout(() => {
      if (!shown.current) return;
      if (withLocation) {
        setStatus('determiningLocation');
        later(withLocationStatusMs, 'uploadingTheMomentToTheGalleryOfTheDay');
      } else {
        setStatus('uploadingTheMomentToTheGalleryOfTheDay');
        later(withoutLocationStatusMs, 'almostDoneThanks');
      }
    }, 0);
  };

  // States without a branch here, such as the form and the finalizing state, need no side effect
  // and are handled by the rendering below.
  useBlocListener(mediaBloc, (next) => {
    if (next instanceof MediaUploadingState) {
      startStatusSequence(next.withLocation);
    } else if (next instanceof SuccessMediaUploadedToServerState) {
      // Replaces this screen, so going back from the description step can't return to a form whose
      // moment is already uploaded.
      void appNavigator.pushReplacement(mediaDescriptionScreenRoute({ mediaUploadResult: next.result }));
    } else if (next instanceof MediaSavedForDelayedUploadingToServerState) {
      void appNavigator.clearAndPush(noInternetConnectionScreenRoute({ contentKind: 'moment' }));
    } else if (next instanceof MediaUploadFailedState) {
      void alert((act) =>
        ShowDialogOrSnackbar.showDialogWithTwoActions({
          title: texts.translate('networkError'),
          message: texts.translate('noVpnUsing'),
          firstLabel: 'Ok',
          firstAction: act(restartApp),
          secondLabel: texts.translate('tryAgain'),
          secondAction: act(() => {
            // The alert is taken off first, then the same capture is sent again from the failed
            // state's fields together with the choices as they stand now.
            appNavigator.pop();
            upload(next);
          }),
        }),
      );
    } else if (next instanceof MediaDailyLimitExceededState) {
      void alert((act) =>
        ShowDialogOrSnackbar.showExplanationDialog({
          title: texts.translate('daily_limit_reached'),
          message: texts.translate('daily_limit_downloads_alt'),
          buttonText: 'Ok',
          onPressed: act(restartApp),
        }),
      );
    } else if (next instanceof LocationPermissionDeniedState) {
      // Shared by both actions of the refusal alert. It closes the alert and asks for the form
      // back with both flags false, so the user can go on without publishing the place.
      const restore = () => {
        appNavigator.pop();
        mediaBloc.add(
          new RestoreMediaSelectCategoryStateEvent(
            next.mediaPath,
            next.mediaType,
            next.thumbnailPath,
            false,
            false,
          ),
        );
      };
      void alert((act) =>
        ShowDialogOrSnackbar.showDialogWithTwoActions({
          title: texts.translate('locationAuthorizationIsRequired'),
          message: texts.translate('geolocationFormCountryCity'),
          firstLabel: texts.translate('openSettings'),
          firstAction: act(() => {
            // Not awaited: the form is restored at once behind the settings, instead of waiting
            // for the user to come back.
            void adapters().permissions.openAppSettings();
            restore();
          }),
          secondLabel: texts.translate('cancel'),
          secondColor: redAccent,
          secondAction: act(restore),
        }),
      );
    }
  });

  const confirm = async (form: MediaSelectCategoryState) => {
    // A second tap during the location service check would otherwise send the moment twice. A ref
    // blocks it at once, where a state value would change only on the next render.
    if (confirming.current) return;
    confirming.current = true;
    try {
      // The service matters only if the place will be published, so a gallery item or a form with
      // location off goes straight to `upload`.
      if (form.allowLocation && !fromGallery(form)) {
        const serviceOn = await adapters().location.isLocationServiceEnabled();
        // The user may have left during the check; nothing is sent or shown then.
        if (!shown.current) return;
        if (!serviceOn) {
          ShowDialogOrSnackbar.showSnackBar({
            title: texts.translate('geolocationServiceIsDisable'),
            message: texts.translate('turnOnGeolocatinService'),
          });
          // No event is sent, so the form stays as it is and can be confirmed again once the
          // service is on.
          return;
        }
      }
      upload(form);
    } finally {
      // Runs on the early returns and on a failed check as well; otherwise the confirm button
      // would stay dead.
      confirming.current = false;
    }
  };

  // Unticking keeps the granted flag in the event, so ticking again with that flag still set takes
  // the second branch and doesn't ask for permission. Only a tick without the grant sends a
  // request, and the box changes when the holder answers with a new form.
  const changeAllowLocation = (form: MediaSelectCategoryState, checked: boolean) => {
    const { mediaPath, mediaType, thumbnailPath } = form;
    if (!checked) {
      mediaBloc.add(
        new UpdateAllowLocationEvent(
          mediaPath,
          mediaType,
          thumbnailPath,
          false,
          form.locationPermissionGranted,
        ),
      );
    } else if (form.locationPermissionGranted) {
      mediaBloc.add(new UpdateAllowLocationEvent(mediaPath, mediaType, thumbnailPath, true, true));
    } else {
      mediaBloc.add(new RequestLocationPermissionEvent(mediaPath, mediaType, thumbnailPath));
    }
  };

  const uploading = state instanceof MediaUploadingState || state instanceof MediaFinalizingState;
  let body: ReactNode;
  if (state instanceof MediaSelectCategoryState) {
    const gallery = fromGallery(state);
    body = (
      <Box
        data-testid="category-form"
        sx={{ flex: 1, overflowY: 'auto', px: '10px', pb: 'max(20px, env(safe-area-inset-bottom))' }}
      >
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.25 }}>
          <MomentCategoryChips selected={category} onSelect={setCategory} />
          <CheckBoxCard
            label={texts.translate('allowComments')}
            checked={allowComments}
            onChange={setAllowComments}
            testId="allow-comments"
          />
          {!gallery && (
            <CheckBoxCard
              label={texts.translate('allowLocation')}
              checked={state.allowLocation}
              onChange={(checked) => changeAllowLocation(state, checked)}
              testId="allow-location"
            />
          )}
          {!gallery && state.allowLocation && (
            <CheckBoxCard
              compact
              label={texts.translate('showOnlyCity')}
              hint={texts.translate('noMarkerOnMap')}
              checked={showOnlyCity}
              onChange={setShowOnlyCity}
              testId="show-only-city"
            />
          )}
          {storyState instanceof StoriesListForMediaLoadedState && (
            <StoryChoiceField stories={storyState.stories} choice={storyChoice} onChoose={setStoryChoice} />
          )}
          <Box sx={{ pt: 2.5 }}>
            <ActionButtonMainWidget
              label={texts.translate('confirm')}
              onPressed={() => void confirm(state)}
            />
          </Box>
        </Box>
      </Box>
    );
  } else if (state instanceof MediaUploadingState) {
    body = <MomentUploadProgress status={status} progress={state.progress} />;
  } else if (state instanceof MediaFinalizingState) {
    // The line is fixed here regardless of where the timers stand, and a null progress gives the
    // circle instead of the bar.
    body = <MomentUploadProgress status="almostDoneThanks" progress={null} />;
  } else {
    // Covers the time before the form arrives, and also the states behind an open alert.
    body = <CentredProgress />;
  }

  return (
    <ScreenPage screen="MediaSelectCategoryScreen">
      {!uploading && <ScreenTopBar title={texts.translate('selectAmomentCategory')} />}
      {body}
    </ScreenPage>
  );
}
