// The author's menu on the moment screen: change the category and settings,
// write, edit or delete the description, and delete the moment.
import { Menu, MenuItem } from '@mui/material';
import { type ReactNode, useState } from 'react';
import type { MediaPreviewDto } from '../../../data/dto/media_preview_dto';
import { ShowDialogOrSnackbar } from '../../../helpers/dialogs/show_dialog_or_snackbar';
import { useAppLocalizations } from '../../../localizations_scope';
import { appNavigator, type RouteEntry } from '../../../platform/navigator/app_navigator';
import type { MediaBloc } from '../../blocs/media/media_bloc';
import {
  DeleteMediaDescriptionEvent,
  GetMediaPreviewInformationEvent,
  UpdateAllGalleriesAfterAddingOrUpdatingOrDeletingMomentEvent,
} from '../../blocs/media/media_event';
import { MediaPreviewInformationLoadedState } from '../../blocs/media/media_state';
import { mediaChangeCategoryScreenRoute, mediaEditDescriptionScreenRoute } from '../../routes/moment_routes';
import { redAccent } from '../../widgets/material_accents';

/**
 * Holds the menu's anchor and turns the chosen entry into a screen or an alert, acting on the
 * preview that is loaded at that moment. Edits made on other screens come back as the result of
 * the push, which decides whether the moment is reloaded. Deleting the moment stays with the
 * caller: the hook only opens the alert, wires in `confirmDeletion` and reports the alert's stack
 * entry. The caller renders `element` and calls `open` with the tapped button.
 */
export interface MomentOwnerMenuOptions {
  readonly mediaId: string;
  readonly bloc: MediaBloc;
  readonly isFromStory: boolean;
  /**
   * Matters only together with `isFromStory`; if it is null, a story's moment is refreshed through
   * `onUpdated` like any other.
   */
  readonly sourceGalleryBloc: MediaBloc | null;
  /** Reloads the moment and patches the loaded lists. */
  readonly onUpdated: () => void;
  /** The deletion alert's `delete`. */
  readonly confirmDeletion: () => void;
  /**
   * A function rather than a value, so that the alert asks at the time it opens and not at the
   * last render.
   */
  readonly isDeleting: () => boolean;
  /** The deletion alert as it opens, so that the screen can close it. */
  readonly onDeletionAlert: (entry: RouteEntry | undefined) => void;
}

type Choice = 'category' | 'description' | 'delete';

export function useMomentOwnerMenu(options: MomentOwnerMenuOptions): {
  open: (anchor: HTMLElement) => void;
  element: ReactNode;
} {
  const { mediaId, bloc, isFromStory, sourceGalleryBloc, onUpdated } = options;
  const texts = useAppLocalizations();
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);

  // Reads the bloc directly, without subscribing, and gives null in any state but the loaded one.
  const shown = (): MediaPreviewDto | null => {
    const state = bloc.state;
    return state instanceof MediaPreviewInformationLoadedState ? state.preview : null;
  };

  const handleCategoryEdit = async (preview: MediaPreviewDto) => {
    const result = await appNavigator.push(
      mediaChangeCategoryScreenRoute({
        mediaId,
        onlyRadiusLocation: preview.onlyRadiusLocation,
        previewBloc: bloc,
      }),
    );
    // Outside a story this refreshes whatever the screen returned, even if the user just went
    // back.
    if (!(isFromStory && sourceGalleryBloc)) return onUpdated();
    // In a story only the story's own list is patched.
    if (typeof result !== 'string') return;
    // A string result means a change was made. The moment is reloaded in its own bloc, and the
    // string is passed on to the bloc of the list it was opened from.
    bloc.add(new GetMediaPreviewInformationEvent(mediaId));
    sourceGalleryBloc.add(
      new UpdateAllGalleriesAfterAddingOrUpdatingOrDeletingMomentEvent(false, false, true, result),
    );
  };

  const editDescription = async (currentDescription: string | null) => {
    const changed = await appNavigator.push(mediaEditDescriptionScreenRoute({ mediaId, currentDescription }));
    // Only an exact true counts, so leaving the editor without a result causes no reload.
    if (changed === true) onUpdated();
  };

  const handleDescriptionEdit = (preview: MediaPreviewDto) => {
    const description = preview.description;
    // A null or empty description has nothing to edit or delete, so the editor opens directly,
    // without the alert.
    if (!description) return void editDescription(null);
    ShowDialogOrSnackbar.showDialogWithTwoActions({
      title: texts.translate('editingTheDescription'),
      message: texts.translate('whatDoYouWantToDoWithTheMomentDescription'),
      firstLabel: texts.translate('edit'),
      firstAction: () => {
        // The pop must come before the push; the other way round it would take off the editor
        // instead of the alert.
        appNavigator.pop();
        void editDescription(description);
      },
      secondLabel: texts.translate('delete'),
      secondColor: redAccent,
      secondAction: () => {
        bloc.add(new DeleteMediaDescriptionEvent(mediaId));
        appNavigator.pop();
      },
    });
  };

  const handleMediaDeletionDialog = () => {
    // Taken once as the alert opens. With a deletion under way, cancel is disabled and the delete
    // label turns grey.
    const underWay = options.isDeleting();
    ShowDialogOrSnackbar.showDialogWithTwoActions({
      title: texts.translate('momentDeletion'),
      message: texts.translate('doYouWantToDeleteTheMoment'),
      firstLabel: texts.translate('cancel'),
      firstAction: () => appNavigator.pop(),
      firstDisabled: underWay,
      secondLabel: texts.translate('delete'),
      secondColor: underWay ? 'grey.500' : redAccent,
      secondAction: options.confirmDeletion,
    });
    // Has to follow the call above directly: the alert is found as the top entry of the stack, so
    // anything pushed in between would be reported in its place.
    options.onDeletionAlert(appNavigator.stack.at(-1));
  };

  const choose = (choice: Choice) => {
    // The menu closes first, even when no preview is loaded and the choice then does nothing.
    setAnchor(null);
    const preview = shown();
    if (!preview) return;
    if (choice === 'category') void handleCategoryEdit(preview);
    else if (choice === 'description') handleDescriptionEdit(preview);
    else handleMediaDeletionDialog();
  };

  // The second item is the translation key, which differs for the first entry: 'category' is shown
  // with the text of 'edit'.
  const entries: [Choice, 'edit' | 'description' | 'delete'][] = [
    ['category', 'edit'],
    ['description', 'description'],
    ['delete', 'delete'],
  ];
  return {
    open: setAnchor,
    element: (
      <Menu anchorEl={anchor} open={anchor !== null} onClose={() => setAnchor(null)}>
        {entries.map(([choice, label]) => (
          <MenuItem key={choice} data-value={choice} onClick={() => choose(choice)}>
            {texts.translate(label)}
          </MenuItem>
        ))}
      </Menu>
    ),
  };
}
