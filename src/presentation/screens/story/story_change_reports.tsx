// What the stories screen says about its changes: the question before a
// story is deleted, and the snackbars of a refused permission or a failed
// cover or deletion. A failed add or edit is its editor's to report.

import type { StoryDto } from '../../../data/dto/story_dto';
import { ShowDialogOrSnackbar } from '../../../helpers/dialogs/show_dialog_or_snackbar';
import type { AppLocalizations, TextKey } from '../../../l10n';
import { useAppLocalizations } from '../../../localizations_scope';
import { adapters } from '../../../platform/adapters';
import { useBlocListener } from '../../../platform/bloc_react';
import { appNavigator } from '../../../platform/navigator/app_navigator';
import type { StoryBloc } from '../../blocs/story/story_bloc';
import { DeleteStoryEvent } from '../../blocs/story/story_event';
import {
  CoverCameraPermissionDeniedState,
  CoverCameraPermissionPermanentlyDeniedState,
  CoverGalleryPermissionDeniedState,
  CoverGalleryPermissionPermanentlyDeniedState,
  coverPermissionStates,
  type StoryChange,
  StoryChangeFailedState,
  StoryGalleryThumbnailsErrorLoadedState,
  type StoryState,
} from '../../blocs/story/story_state';
import { redAccent } from '../../widgets/material_accents';

/** A state after which the screen keeps what it showed. */
export const isPassingStoryState = (state: StoryState) =>
  state instanceof StoryChangeFailedState ||
  state instanceof StoryGalleryThumbnailsErrorLoadedState ||
  coverPermissionStates.some((kind) => state instanceof kind);

/**
 * Title and message of the snackbar for each kind of failed change. The record is partial on
 * purpose of its type: a kind without an entry is looked up as undefined and shows nothing. Both
 * cover kinds share a title and differ in the message, which separates a cover that could not be
 * set from a picture that could not be prepared.
 */
const failures: Partial<Record<StoryChange, readonly [TextKey, TextKey]>> = {
  cover: ['makePhotoForCover', 'failedToSetStoryCover'],
  coverNotDecoded: ['makePhotoForCover', 'mediaPreparationFailed'],
  delete: ['removeStory', 'failedToDeleteStory'],
};

/** A story with moments offers to keep them; one without asks only whether to delete it. */
export function askToDeleteStory(bloc: StoryBloc, story: StoryDto, texts: AppLocalizations): void {
  // Builds a handler for a dialog button; nothing is deleted until the button calls the inner
  // function. The flag says whether the story's moments go with it.
  const deleteWith = (deleteMedia: boolean) => () => {
    bloc.add(new DeleteStoryEvent(story.storyId, deleteMedia));
    // The action has to close the question itself, as the cancel button below does with a bare
    // pop. The deletion's outcome is not awaited: a failure arrives later as a state and becomes a
    // snackbar.
    appNavigator.pop();
  };
  // With a count of 3 both buttons delete, the first sending deleteMedia false and the second
  // true. With a count of 0 there is nothing to keep, so the first button only cancels and the
  // second sends true.
  if (story.mediaCount !== 0) {
    void ShowDialogOrSnackbar.showDialogWithTwoActions({
      title: texts.translate('deletingStory'),
      message: texts.translate('deletingStoryWithMomentsQuestion'),
      firstLabel: texts.translate('deletingOnlyStory'),
      firstAction: deleteWith(false),
      secondLabel: texts.translate('deletingStoryAndMoments'),
      secondAction: deleteWith(true),
      secondColor: redAccent,
    });
  } else {
    void ShowDialogOrSnackbar.showDialogWithTwoActions({
      title: texts.translate('deletingStory'),
      message: texts.translate('doYouWantTodeleteTheStory'),
      firstLabel: texts.translate('cancel'),
      firstAction: () => appNavigator.pop(),
      secondLabel: texts.translate('delete'),
      secondAction: deleteWith(true),
      secondColor: redAccent,
    });
  }
}

/**
 * Ties the reports to the bloc for as long as the calling component is mounted. It returns and
 * renders nothing; every message goes out through the dialog and snackbar helper.
 */
export function useStoryChangeReports(bloc: StoryBloc): void {
  const texts = useAppLocalizations();
  const snack = (title: TextKey, message: TextKey) =>
    ShowDialogOrSnackbar.showSnackBar({ title: texts.translate(title), message: texts.translate(message) });
  // A browser cannot open its settings for a page: "open settings" says where the site's permission is kept.
  const toSettings = (title: TextKey, message: TextKey, where: TextKey) =>
    ShowDialogOrSnackbar.showSnackBar({
      title: texts.translate(title),
      message: texts.translate(message),
      action: {
        label: texts.translate('openSettings'),
        // Runs only when the snackbar's button is pressed. Neither call waits for the other, so
        // the explanation opens whatever comes of the request for the settings.
        onPressed: () => {
          void adapters().permissions.openAppSettings();
          void ShowDialogOrSnackbar.showExplanationDialog({
            title: texts.translate('openSettings'),
            message: texts.translate(where),
            buttonText: texts.translate('Ok'),
            onPressed: () => appNavigator.pop(),
          });
        },
      },
    });

  // A refusal that can be asked again gets a plain snackbar, while a permanent one gets the button
  // that leads to the settings hint. States outside this chain pass without a word.
  useBlocListener(bloc, (state) => {
    if (state instanceof CoverCameraPermissionDeniedState) {
      snack('permissionToAccessTheCameraIsRequired', 'cameraPermissionDenied');
    } else if (state instanceof CoverGalleryPermissionDeniedState) {
      snack('permissionToAccessTheGalleryIsRequired', 'permissionDenied');
    } else if (state instanceof CoverCameraPermissionPermanentlyDeniedState) {
      toSettings(
        'permissionToAccessTheCameraIsRequired',
        'allowAccessToTheCameraInYourPhoneSettings',
        'cameraSiteSettingsHint',
      );
    } else if (state instanceof CoverGalleryPermissionPermanentlyDeniedState) {
      toSettings(
        'permissionToAccessTheGalleryIsRequired',
        'allowAccessToTheGalleryInYourPhoneSettings',
        'gallerySiteSettingsHint',
      );
    } else if (state instanceof StoryGalleryThumbnailsErrorLoadedState) {
      // The state's name speaks of thumbnails, but what the user is told is that removing the
      // cover failed.
      snack('removeCover', 'failedToRemoveStoryCover');
    } else if (state instanceof StoryChangeFailedState) {
      // The pair is spread into title and message. For a change of kind delete that gives
      // removeStory and failedToDeleteStory.
      const failure = failures[state.change];
      if (failure) snack(...failure);
    }
  });
}
