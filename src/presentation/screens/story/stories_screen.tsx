// Stories as large cover cards, page by page: everyone's, the signed-in
// user's own (who can add, edit, cover and delete them here) or another
// user's. A card opens the story's moments; the editor and the story galleries
// opened from here share this screen's holder, so that what they change shows
// here at once.
import AddCircleIcon from '@mui/icons-material/AddCircle';
import MovieIcon from '@mui/icons-material/Movie';
import { Box, Button, CircularProgress } from '@mui/material';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import type { StoryDto } from '../../../data/dto/story_dto';
import { useAppLocalizations } from '../../../localizations_scope';
import { useBlocListener, useBlocState, useScreenBloc } from '../../../platform/bloc_react';
import { appNavigator } from '../../../platform/navigator/app_navigator';
import { MediaBloc } from '../../blocs/media/media_bloc';
import { OpenTranslatorEvent } from '../../blocs/media/media_event';
import { StoryBloc } from '../../blocs/story/story_bloc';
import {
  DeleteStoryCoverEvent,
  GetAllUserStoriesForGallery,
  GetAllWorldStoriesGallery,
  SetStoryCover,
} from '../../blocs/story/story_event';
import {
  EmptyStoriesForGalleryState,
  StoriesListForGalleryLoadedState,
  StoryDataLoadingState,
  type StoryState,
} from '../../blocs/story/story_state';
import { storyGalleryScreenRoute } from '../../routes/gallery_routes';
import { addingEdittingStoryScreenRoute } from '../../routes/story_routes';
import { FailedLoadedDataWidget } from '../../widgets/failed_loaded_data_widget';
import { CentredProgress, ScreenPage, ScreenTopBar } from '../../widgets/screen_frame';
import { VirtualList } from '../../widgets/virtual_list';
import { StoryCard, type StoryMenuValue } from './story_card';
import { askToDeleteStory, isPassingStoryState, useStoryChangeReports } from './story_change_reports';
import { StoryEmptyView } from './story_empty_view';
import { storyTranslationText, useTranslatorFailureDialog } from './story_translation';
import { TopBarLabelAction } from './top_bar_label_action';

/**
 * Loads stories page by page into a list and passes the user's actions on to the stories' holder
 * or to the navigator. Opening the screen asks for page 0; nearing the list's end asks for the
 * next page, and the answer comes back as a state that redraws the list and ends the waiting. The
 * page counter and the waiting flag live here, while the stories, `hasMore` and `nextPageFailed`
 * come from the holder's state. The counter moves before its request is sent, so after a failure
 * it still names the page to ask for again. Translations go through a separate media holder.
 */
export interface StoriesScreenProps {
  /** Everyone's stories. */
  readonly isWorldStories: boolean;
  /** The signed-in user's own stories. */
  readonly isCurrentUser: boolean;
  /** Whose stories, with `isWorldStories` false; none: the signed-in user's. */
  readonly userId?: string | null;
}

const storyPageSize = 20;
/**
 * How far from the end, in pixels, the list starts asking for more, so that the next page can
 * arrive before the user gets there.
 */
const nearEndPx = 200;

export function StoriesScreen({ isWorldStories, isCurrentUser, userId = null }: StoriesScreenProps) {
  const texts = useAppLocalizations();
  const bloc = useScreenBloc(StoryBloc);
  const mediaBloc = useScreenBloc(MediaBloc);
  const state = useBlocState(bloc);
  // The last page asked for, counted from 0, whether or not it has arrived.
  const page = useRef(0);
  const [loadingMore, setLoadingMore] = useState(false);
  // Mirrors `loadingMore` for the handlers: the list may report its end several times before a
  // redraw, and the state value would still read false then.
  const loadingMoreRef = useRef(false);
  // The body stays as it was under a passing report (a refused permission, a failed change).
  const body = useRef<StoryState>(state);
  // Written while drawing, not in an effect, so that `shown` is right in this same draw. The ref
  // starts with the first state, so there is a body even if that one is a passing report.
  if (!isPassingStoryState(state)) body.current = state;
  const shown = body.current;

  // `userId` matters for the second event alone; everyone's stories are asked for without it.
  const requestPage = (number: number) =>
    bloc.add(
      isWorldStories
        ? new GetAllWorldStoriesGallery(number, storyPageSize)
        : new GetAllUserStoriesForGallery(userId, number, storyPageSize),
    );
  // Sets both copies of the flag; setting one alone would let the footer and the guards disagree.
  const setMore = (value: boolean) => {
    loadingMoreRef.current = value;
    setLoadingMore(value);
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: the first page is asked for once, when the screen opens
  useEffect(() => requestPage(0), []);
  useBlocListener(bloc, (next) => {
    // A passing report, such as a failed cover change, does not end the waiting, because the page
    // asked for is still on its way. Other states do, failures included, or paging would stay
    // blocked.
    if (next instanceof StoriesListForGalleryLoadedState || !isPassingStoryState(next)) setMore(false);
  });
  useStoryChangeReports(bloc);
  useTranslatorFailureDialog(mediaBloc);

  // The flag is raised before the request, so a repeated call returns at the guard and the counter
  // cannot skip a page.
  const loadMore = () => {
    if (loadingMoreRef.current) return;
    setMore(true);
    page.current += 1;
    requestPage(page.current);
  };
  // Reads the holder's current state, not `shown`, so no page is asked for while a passing report
  // is the current state. A failed page also stops the automatic loading: with page 2 failed the
  // counter stands at 2, and going on would ask for page 3 and leave a gap.
  const onNearEnd = () => {
    const current = bloc.state;
    if (
      current instanceof StoriesListForGalleryLoadedState &&
      current.hasMore &&
      !current.nextPageFailed &&
      !loadingMoreRef.current
    )
      loadMore();
  };
  // Asks for the same page again without moving the counter: if page 2 failed, page 2 is
  // requested, and the next successful step goes to 3.
  const retryLaterPage = () => {
    if (loadingMoreRef.current) return;
    setMore(true);
    requestPage(page.current);
  };
  // The counter goes back together with the request; otherwise the next step after a reload would
  // continue from the old page and miss those between.
  const reload = () => {
    page.current = 0;
    requestPage(0);
  };

  const open = (story: StoryDto) =>
    void appNavigator.push(
      storyGalleryScreenRoute({
        storyBloc: bloc,
        storyTitle: story.title,
        storyDescription: story.description,
        needToTranslate: story.needToTranslate,
        isOwner: story.owner,
        ownerMediaUserId: story.userId,
        storyId: story.storyId,
      }),
    );
  // The last branch takes whatever value is left and removes the cover, so a new menu value needs
  // its own branch above it. Deleting a story goes through a question first, while the cover
  // actions are sent straight away.
  const onMenu = (story: StoryDto, value: StoryMenuValue) => {
    if (value === 'edit') {
      void appNavigator.push(
        addingEdittingStoryScreenRoute({
          storyBloc: bloc,
          title: story.title,
          description: story.description,
          storyId: story.storyId,
        }),
      );
    } else if (value === 'delete_story') askToDeleteStory(bloc, story, texts);
    else if (value === 'cover_from_camera') bloc.add(new SetStoryCover(story.storyId, 'camera'));
    else if (value === 'cover_from_gallery') bloc.add(new SetStoryCover(story.storyId, 'gallery'));
    else bloc.add(new DeleteStoryCoverEvent(story.storyId));
  };
  // A tap on a caption does nothing unless the story is marked as needing translation; an unset
  // mark counts as no.
  const translate = (story: StoryDto) => {
    if (story.needToTranslate === true)
      mediaBloc.add(new OpenTranslatorEvent(storyTranslationText(story.title, story.description)));
  };

  let content: ReactNode;
  if (shown instanceof StoryDataLoadingState) content = <CentredProgress testId="stories-progress" />;
  else if (shown instanceof EmptyStoriesForGalleryState) {
    content = (
      <StoryEmptyView
        testId="stories-empty"
        icon={MovieIcon}
        iconSize={50}
        message={texts.translate(userId === null ? 'yoyHaveNoStoriesYet' : 'noStoriesYet')}
      />
    );
  } else if (shown instanceof StoriesListForGalleryLoadedState) {
    // The footer checks `loadingMore` before `nextPageFailed`, so a retry swaps its button for the
    // progress sign although the state still says the page failed. The author is shown when no
    // `userId` is given and the list is not the user's own. `minHeight: 0` lets the box shrink
    // below its content, so that the list can scroll inside it.
    content = (
      <Box sx={{ flex: 1, minHeight: 0 }}>
        <VirtualList
          testId="stories-list"
          items={shown.stories}
          keyOf={(story) => story.storyId}
          estimatedRowHeight={400}
          nearEndDistancePx={nearEndPx}
          onNearEnd={onNearEnd}
          renderRow={(story) => (
            <Box sx={{ px: '10px' }}>
              <StoryCard
                story={story}
                isCurrentUser={isCurrentUser}
                showAuthor={userId === null && !isCurrentUser}
                onOpen={() => open(story)}
                onMenu={(value) => onMenu(story, value)}
                onCaptionTap={() => translate(story)}
              />
            </Box>
          )}
          footer={
            <Box
              sx={{ display: 'flex', justifyContent: 'center', pb: 'max(16px, env(safe-area-inset-bottom))' }}
            >
              {loadingMore ? (
                <CircularProgress size={28} aria-label="loading" />
              ) : shown.nextPageFailed ? (
                <Button variant="outlined" onClick={retryLaterPage} sx={{ minHeight: 44 }}>
                  {texts.translate('tryAgain')}
                </Button>
              ) : null}
            </Box>
          }
        />
      </Box>
    );
  } else {
    // Every state without a branch above ends here, so a new kind of body state would show as a
    // failure until it gets one.
    content = <FailedLoadedDataWidget message={texts.translate('failedLoadStory')} onRetry={reload} />;
  }

  return (
    <ScreenPage screen="StoriesScreen">
      <ScreenTopBar
        title={texts.translate('introductionTitleStories')}
        actions={
          isCurrentUser && (
            <TopBarLabelAction
              testId="add-story"
              icon={AddCircleIcon}
              label={texts.translate('addNewStory')}
              onPressed={() => void appNavigator.push(addingEdittingStoryScreenRoute({ storyBloc: bloc }))}
            />
          )
        }
      />
      {content}
    </ScreenPage>
  );
}
