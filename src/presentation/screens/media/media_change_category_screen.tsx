// The owner changes a published moment's category, its comments and place
// choices and its story. The form starts from the moment's settings as the
// service has them (taken over once; a later load leaves the user's choices
// alone) and closes with the moment's id once the change is made. A record
// that cannot be loaded gets a failure page with retry; a change that failed
// shows the form again with a message.
import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import { Box, Card, CircularProgress, Typography } from '@mui/material';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import type { MediaChangeCategoryAndStoryDto } from '../../../data/dto/media_change_category_and_story_dto';
import type { MomentsCategoryEnum } from '../../../data/enums/moments_category_enum';
import { ShowDialogOrSnackbar } from '../../../helpers/dialogs/show_dialog_or_snackbar';
import { useAppLocalizations } from '../../../localizations_scope';
import { useBlocListener, useBlocState, useScreenBloc } from '../../../platform/bloc_react';
import { appNavigator } from '../../../platform/navigator/app_navigator';
import { MediaBloc } from '../../blocs/media/media_bloc';
import {
  ChangeMediaCategoryPermissionsStoryEvent,
  GetMediaCategoryPermissionsStoryEvent,
  GetMediaPreviewInformationEvent,
} from '../../blocs/media/media_event';
import {
  FailedGetMediaCategoryAndPermissionsState,
  FiledChangeCategoryAndPhotoPermissonsState,
  LoadedMediaCategoryAndPermissionsState,
  SuccessChangeCategoryAndMediaPermissionsState,
} from '../../blocs/media/media_state';
import { StoryBloc } from '../../blocs/story/story_bloc';
import { GetStoriesListForMedia } from '../../blocs/story/story_event';
import { StoriesListForMediaLoadedState, StoryDataLoadingState } from '../../blocs/story/story_state';
import { AutoSizeText } from '../../widgets/auto_size_text';
import { ActionButtonMainWidget } from '../../widgets/buttons/action_button_main_widget';
import { CheckBoxCard } from '../../widgets/check_box_card';
import { FailedLoadedDataWidget } from '../../widgets/failed_loaded_data_widget';
import { iconTint } from '../../widgets/icon_tint';
import { MomentCategoryChips } from '../../widgets/moment_category_chips';
import { CentredProgress, ScreenPage, ScreenTopBar } from '../../widgets/screen_frame';
import { type StoryChoice, StoryChoiceField, storyIdOfChoice } from '../../widgets/story_choice_field';

/**
 * This screen shares the moment's reload through `previewBloc` but never reads its state. It adds
 * one event to it after a successful change. A null `onlyRadiusLocation` starts the city-only box
 * unticked.
 */
export interface MediaChangeCategoryScreenProps {
  readonly mediaId: string;
  /** The moment's city-only setting now. */
  readonly onlyRadiusLocation: boolean | null;
  /** The moment screen's holder, which reloads the moment after the change. */
  readonly previewBloc: MediaBloc;
}

/**
 * Two holders work side by side: `bloc` loads the record and carries out the change, `storyBloc`
 * brings the stories to choose from. A loaded record passes through the listener into the form
 * fields, the controls edit those fields, and `confirm` gathers them into one event. The form does
 * not wait for the stories, so a slow story list leaves the other settings usable.
 */
export function MediaChangeCategoryScreen({
  mediaId,
  onlyRadiusLocation,
  previewBloc,
}: MediaChangeCategoryScreenProps) {
  const texts = useAppLocalizations();
  const bloc = useScreenBloc(MediaBloc);
  const storyBloc = useScreenBloc(StoryBloc);
  const state = useBlocState(bloc);
  const storyState = useBlocState(storyBloc);
  // Null until a load succeeds. The form reads the place and the fallback category from here,
  // while the user's edits live in the fields below.
  const [record, setRecord] = useState<MediaChangeCategoryAndStoryDto | null>(null);
  const [category, setCategory] = useState<MomentsCategoryEnum | null>(null);
  const [storyChoice, setStoryChoice] = useState<StoryChoice>('');
  const [allowComments, setAllowComments] = useState<boolean | null>(null);
  const [allowLocation, setAllowLocation] = useState(true);
  // The prop counts for the first render alone, since `useState` ignores its argument afterwards.
  // Later changes of the prop do not overwrite what the user ticked.
  const [changedOnlyRadiusLocation, setChangedOnlyRadiusLocation] = useState(onlyRadiusLocation ?? false);
  // A ref, not state: it changes at once and without a render, so a second loaded state that
  // arrives before the next render already finds it set.
  const takenOver = useRef(false);

  // Also the retry of the failure page. It asks for the record alone, so the stories are not
  // requested again.
  const loadRecord = () => bloc.add(new GetMediaCategoryPermissionsStoryEvent(mediaId));
  // biome-ignore lint/correctness/useExhaustiveDependencies: the record and the stories are asked for once, at the start
  useEffect(() => {
    loadRecord();
    storyBloc.add(new GetStoriesListForMedia());
  }, []);

  // Messages, navigation and the filling of the form belong in the listener. In the render body
  // they would be repeated whenever the component renders again.
  useBlocListener(bloc, (next) => {
    if (next instanceof LoadedMediaCategoryAndPermissionsState) {
      const settings = next.settings;
      // Suppose the service says comments are on and the user unticks them. If another loaded
      // state follows, this guard skips the setters and the box stays unticked.
      if (!takenOver.current) {
        takenOver.current = true;
        setAllowComments(settings.allowComments);
        setCategory(settings.category);
        setStoryChoice(settings.storyId ?? '');
      }
      // Outside the guard on purpose: a repeated load still refreshes the record, and with it
      // whether the moment has a place.
      setRecord(settings);
    } else if (next instanceof SuccessChangeCategoryAndMediaPermissionsState) {
      // The reload is requested before the screen closes, so the moment's screen is already
      // fetching the new settings when the user is back on it. The id handed to `pop` is the
      // result for whoever opened this screen.
      previewBloc.add(new GetMediaPreviewInformationEvent(mediaId));
      appNavigator.pop(mediaId);
    } else if (next instanceof FiledChangeCategoryAndPhotoPermissonsState) {
      // Nothing is reset here. The choices are component state and the failed state still counts
      // as showing the form, so the user can press confirm again with the same choices.
      ShowDialogOrSnackbar.showSnackBar({
        title: texts.translate('upload_error'),
        message: texts.translate('failedToChangeMomentSettings'),
      });
    }
  });

  // Takes the record as an argument so that its category can stand in while none is chosen. The
  // city-only flag is sent only along with an allowed location: with location ticked and city-only
  // ticked the event carries true and true, with location unticked it carries false and null.
  // Comments still unset count as not allowed.
  const confirm = (settings: MediaChangeCategoryAndStoryDto) =>
    bloc.add(
      new ChangeMediaCategoryPermissionsStoryEvent(
        mediaId,
        category ?? settings.category,
        allowLocation,
        allowLocation ? changedOnlyRadiusLocation : null,
        allowComments ?? false,
        storyIdOfChoice(storyChoice),
      ),
    );

  // Both parts are needed. The null check lets TypeScript treat `record` as present inside the
  // branch below, and the state check hides the form while a change is running, which keeps
  // confirm from being pressed twice.
  const showsForm =
    record !== null &&
    (state instanceof LoadedMediaCategoryAndPermissionsState ||
      state instanceof FiledChangeCategoryAndPhotoPermissonsState);
  let body: ReactNode;
  if (showsForm) {
    // Decides three things together: whether the location box appears, whether the city-only box
    // can appear under it, and which warning the note shows. Unticking the location hides the
    // city-only box but keeps its value in state, so ticking it again brings back the earlier
    // choice.
    const hasPlace = record.location !== null;
    body = (
      <Box
        data-testid="change-category-form"
        sx={{ flex: 1, overflowY: 'scroll', px: '10px', pb: 'max(20px, env(safe-area-inset-bottom))' }}
      >
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.25 }}>
          <MomentCategoryChips selected={category} onSelect={setCategory} />
          <CheckBoxCard
            label={texts.translate('allowComments')}
            checked={allowComments ?? false}
            onChange={setAllowComments}
            testId="allow-comments"
          />
          {hasPlace && (
            <CheckBoxCard
              label={texts.translate('allowLocation')}
              checked={allowLocation}
              onChange={setAllowLocation}
              testId="allow-location"
            />
          )}
          {hasPlace && allowLocation && (
            <CheckBoxCard
              compact
              label={texts.translate('showOnlyCity')}
              hint={texts.translate('noMarkerOnMap')}
              checked={changedOnlyRadiusLocation}
              onChange={setChangedOnlyRadiusLocation}
              testId="show-only-city"
            />
          )}
          {storyState instanceof StoryDataLoadingState && (
            <Box sx={{ display: 'grid', placeItems: 'center', py: 1 }}>
              <CircularProgress size={24} aria-label="loading" />
            </Box>
          )}
          {storyState instanceof StoriesListForMediaLoadedState && (
            <StoryChoiceField stories={storyState.stories} choice={storyChoice} onChoose={setStoryChoice} />
          )}
          <Card sx={{ display: 'flex', gap: 1, alignItems: 'flex-start', p: 1.25 }}>
            <InfoOutlinedIcon sx={[{ fontSize: 20 }, iconTint('grey.500')]} />
            <Typography data-testid="change-category-note" sx={{ fontSize: 13, color: 'text.secondary' }}>
              {texts.translate(hasPlace ? 'disableCommentsAndLocationWarning' : 'disableCommentsWarning')}
            </Typography>
          </Card>
          <Box sx={{ pt: 2.5 }}>
            <ActionButtonMainWidget label={texts.translate('confirm')} onPressed={() => confirm(record)} />
          </Box>
        </Box>
      </Box>
    );
  } else if (state instanceof FailedGetMediaCategoryAndPermissionsState) {
    // Reached when loading the record failed. A failed change has its own state and goes to the
    // form above instead.
    body = <FailedLoadedDataWidget message={texts.translate('failedToLoadData')} onRetry={loadRecord} />;
  } else {
    // Covers whatever is neither form nor load failure, including the time while a change is under
    // way.
    body = <CentredProgress />;
  }

  return (
    <ScreenPage screen="MediaChangeCategoryScreen">
      <ScreenTopBar
        title={
          <Box component="h1" sx={{ m: 0, fontWeight: 400 }}>
            <AutoSizeText text={texts.translate('changeAmomentCategory')} maxFontSize={18} minFontSize={12} />
          </Box>
        }
      />
      {body}
    </ScreenPage>
  );
}
