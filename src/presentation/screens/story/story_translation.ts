// A story's text as it goes to the translator, and what the story screens
// show when no translator could be opened.
import { ShowDialogOrSnackbar } from '../../../helpers/dialogs/show_dialog_or_snackbar';
import { useAppLocalizations } from '../../../localizations_scope';
import { useBlocListener } from '../../../platform/bloc_react';
import { appNavigator } from '../../../platform/navigator/app_navigator';
import type { MediaBloc } from '../../blocs/media/media_bloc';
import { ShowTranslateAlertDialogState } from '../../blocs/media/media_state';

export const storyTranslationText = (title: string, description: string | null) =>
  description === null ? title : `${title} \n ${description}`;

/** The holder shows its list again after the failure; the dialog explains it over that list. */
export function useTranslatorFailureDialog(mediaBloc: MediaBloc): void {
  const texts = useAppLocalizations();
  useBlocListener(mediaBloc, (state) => {
    if (state instanceof ShowTranslateAlertDialogState) {
      void ShowDialogOrSnackbar.showExplanationDialog({
        title: texts.translate('failedToOpenGoogleTranslate'),
        message: texts.translate('youMayNotHaveTheApplicationInstalled'),
        onPressed: () => appNavigator.pop(),
      });
    }
  });
}
