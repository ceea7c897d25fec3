// The own profile's edits: the avatar (camera, gallery, delete), the display
// name and the short info, each raised on the app's "user_info" holder, and
// the reports of the avatar's permissions and upload. A blank short info is
// none: an edit trimmed to nothing deletes it and an empty one is not added.
import { ShowDialogOrSnackbar } from '../../../../helpers/dialogs/show_dialog_or_snackbar';
import { shortInfoFieldKind } from '../../../../helpers/dialogs/text_field_alert';
import type { TextKey } from '../../../../l10n';
import { useAppLocalizations } from '../../../../localizations_scope';
import { adapters } from '../../../../platform/adapters';
import { useBlocListener } from '../../../../platform/bloc_react';
import { appNavigator } from '../../../../platform/navigator/app_navigator';
import type { UserActionsBloc } from '../../../blocs/user_actions/user_actions_bloc';
import {
  AddAvatarEvent,
  AddShortInfoEvent,
  DeleteAvatarEvent,
  DeleteShortInfoEvent,
  EditDisplayNameEvent,
} from '../../../blocs/user_actions/user_actions_event';
import {
  AvatarCameraPermissionDeniedState,
  AvatarCameraPermissionPermanentlyDeniedState,
  AvatarGalleryPermissionDeniedState,
  AvatarGalleryPermissionPermanentlyDeniedState,
  ErrorSetAvatarState,
} from '../../../blocs/user_actions/user_actions_state';
import { redAccent } from '../../../widgets/material_accents';

/**
 * The bound is inclusive and counts code points, because the name editor's confirm spreads the
 * string before taking its length: two characters are refused, three are accepted.
 */
export const displayNameMinLength = 3;

/**
 * Each handler takes the value now shown, picks a dialog by it and returns at once. The outcome
 * comes back only through the holder, as an event raised from a dialog's action.
 */
export interface OwnProfileEdits {
  /**
   * Null and an empty string are treated alike: both open the adding dialog, which has no delete
   * action.
   */
  readonly onAvatar: (avatarUrl: string | null) => void;
  readonly onDisplayName: (displayName: string) => void;
  /**
   * Only a strict null opens the field for a new text; any string, even a blank one, opens the
   * edit and delete choice, so a caller turns blanks into null first.
   */
  readonly onShortInfo: (shortInfo: string | null) => void;
}

/** The edit dialogs of the own profile; on another user's profile (`own` false) the listener stays quiet. */
export function useOwnProfileEdits(bloc: UserActionsBloc, own: boolean): OwnProfileEdits {
  const texts = useAppLocalizations();
  const t = (key: TextKey) => texts.translate(key);
  // Names no dialog and just pops the navigator, so every call has to match one dialog that is
  // still open.
  const close = () => appNavigator.pop();

  // A web page cannot open the browser's settings: "openSettings" says where the site's permission is kept.
  const toSettings = (title: TextKey, message: TextKey, camera: boolean) =>
    void ShowDialogOrSnackbar.showDialogWithTwoActions({
      title: t(title),
      message: t(message),
      firstLabel: t('openSettings'),
      // The first dialog is popped before the camera's hint is opened. In the other order the pop
      // would take away the hint and leave the first dialog standing.
      firstAction: () => {
        close();
        void adapters().permissions.openAppSettings();
        if (camera) {
          void ShowDialogOrSnackbar.showExplanationDialog({
            title: t(title),
            message: t('cameraSiteSettingsHint'),
            buttonText: t('Ok'),
            onPressed: close,
          });
        }
      },
      secondLabel: t('cancel'),
      secondColor: redAccent,
      secondAction: close,
    });

  // The `own` test sits inside the callback and not around the hook, since React needs hooks to
  // run in the same order on each render. A plain denial gives a passing snackbar, a permanent one
  // the dialog that leads to the settings; states not named here are ignored.
  useBlocListener(bloc, (state) => {
    if (!own) return;
    const snack = (title: TextKey, message: TextKey) =>
      ShowDialogOrSnackbar.showSnackBar({ title: t(title), message: t(message) });
    if (state instanceof AvatarCameraPermissionDeniedState) {
      snack('permissionToAccessTheCameraIsRequired', 'cameraPermissionDenied');
    } else if (state instanceof AvatarGalleryPermissionDeniedState) {
      snack('permissionToAccessTheGalleryIsRequired', 'permissionDenied');
    } else if (state instanceof AvatarCameraPermissionPermanentlyDeniedState) {
      toSettings('permissionToAccessTheCameraIsRequired', 'allowAccessToTheCameraInYourPhoneSettings', true);
    } else if (state instanceof AvatarGalleryPermissionPermanentlyDeniedState) {
      toSettings(
        'permissionToAccessTheGalleryIsRequired',
        'allowAccessToTheGalleryInYourPhoneSettings',
        false,
      );
    } else if (state instanceof ErrorSetAvatarState) {
      snack('networkError', 'noVpnUsing');
    }
  });

  // The event type is read off the holder's own `add`, so it follows that signature without a
  // second list of events.
  const raise = (event: Parameters<UserActionsBloc['add']>[0]) => bloc.add(event);

  // Serves both adding and editing. It closes itself only on cancel: `onSubmit` has to do its own
  // closing, because the number of dialogs open beneath the field differs between the two uses.
  const shortInfoField = (initial: string | null, onSubmit: (text: string) => void) =>
    ShowDialogOrSnackbar.showDialogWithTextField({
      fieldKind: shortInfoFieldKind,
      title: t('shortInfoDescription'),
      message: t('editingInformation'),
      shortInfo: initial ?? undefined,
      onSubmit,
      submitLabel: t('confirm'),
      onCancel: close,
      cancelLabel: t('cancel'),
    });

  return {
    onAvatar: (avatarUrl) => {
      // Calling `pick` only builds the handler; nothing is raised until the button is tapped. The
      // handler closes its dialog before raising, so that a permission dialog shown in answer
      // cannot be the one popped.
      const pick = (source: 'camera' | 'gallery') => () => {
        close();
        raise(new AddAvatarEvent(source));
      };
      if (!avatarUrl) {
        void ShowDialogOrSnackbar.showDialogWithTwoActions({
          title: t('addingAnAvatar'),
          message: t('whereDoYouWantToAddAnAvatarFrom'),
          firstLabel: t('camera'),
          firstAction: pick('camera'),
          secondLabel: t('gallery'),
          secondAction: pick('gallery'),
        });
        return;
      }
      ShowDialogOrSnackbar.showDialogWithThreeActions({
        title: t('editAvatar'),
        message: t('doYouWantToChangeOrDeleteYourAvatar'),
        firstLabel: t('camera'),
        firstAction: pick('camera'),
        secondLabel: t('gallery'),
        secondAction: pick('gallery'),
        thirdLabel: t('delete'),
        thirdAction: () => {
          close();
          raise(new DeleteAvatarEvent());
        },
      });
    },

    onDisplayName: (displayName) =>
      ShowDialogOrSnackbar.showDialogWithTextFieldEditingDisplayName({
        title: t('editingDisplayname'),
        displayName,
        onConfirm: (name) => {
          // A short name returns before `close`, which leaves the editor open for another try.
          // Spreading counts an emoji such as 😀 once, so "😀ab" has 3 and passes, while "😀a" has 2
          // and is refused although its `length` is 3.
          if ([...name].length < displayNameMinLength) return;
          raise(new EditDisplayNameEvent(name));
          close();
        },
        confirmLabel: t('confirm'),
        onCancel: close,
        cancelLabel: t('cancel'),
      }),

    onShortInfo: (shortInfo) => {
      if (shortInfo === null) {
        shortInfoField(null, (text) => {
          // Blank input raises nothing and keeps the field open. After a real text one `close` is
          // enough, as the field was opened directly.
          if (text.trim() === '') return;
          raise(new AddShortInfoEvent(text));
          close();
        });
        return;
      }
      ShowDialogOrSnackbar.showDialogWithThreeActions({
        title: t('editingInformation'),
        message: t('whatDoYouWantToDoWithYourInformation'),
        firstLabel: t('edit'),
        // The choice dialog is not closed here, so the field lies on top of it and cancelling the
        // field leads back to the choice.
        firstAction: () =>
          shortInfoField(shortInfo, (text) => {
            const trimmed = text.trim();
            // "  hi " is saved as "hi", while "   " trims to nothing and raises the deletion
            // instead.
            raise(trimmed === '' ? new DeleteShortInfoEvent() : new AddShortInfoEvent(trimmed));
            // Two pops for two dialogs: the first removes the field, the second the choice beneath
            // it. With one alone the choice would stay on screen after the edit.
            close();
            close();
          }),
        secondLabel: t('delete'),
        secondAction: () => {
          close();
          raise(new DeleteShortInfoEvent());
        },
        thirdLabel: t('cancel'),
        thirdAction: close,
      });
    },
  };
}
