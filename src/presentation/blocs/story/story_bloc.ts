// Stories page by page, and their changes, patched into the shown list in
// place of a reload. A change that fails is reported by a state of its own,
// after which the list it was made on is shown again.
import type { StoryDto } from '../../../data/dto/story_dto';
import { failedAs, isExpectedFailure } from '../../../data/expected_failures';
import type { CoverUpload } from '../../../data/repositories/story_repository';
import { MediaUsecases } from '../../../data/usecases/media_usecases';
import { StoryUsecases, storyPageSize } from '../../../data/usecases/story_usecases';
import { HeicDecodeError } from '../../../helpers/heic_to_jpeg_converter';
import { Bloc, type Emitter } from '../../../platform/bloc';
import { getIt } from '../../../platform/registry';
import {
  AddStoryEvent,
  DeleteStoryCoverEvent,
  DeleteStoryEvent,
  EditStoryEvent,
  GetAllUserStoriesForGallery,
  GetAllWorldStoriesGallery,
  GetStoriesListForMedia,
  SetStoryCover,
  type StoryEvent,
  UpdateMediaCountInsStoryAfterDeletingMomentEvent,
} from './story_event';
import {
  CoverCameraPermissionDeniedState,
  CoverCameraPermissionPermanentlyDeniedState,
  CoverGalleryPermissionDeniedState,
  CoverGalleryPermissionPermanentlyDeniedState,
  coverPermissionStates,
  EmptyStoriesForGalleryState,
  EmptyStoriesListState,
  FailedStoriesLoadedDataState,
  StoriesListForGalleryLoadedState,
  StoriesListForMediaLoadedState,
  StoryBlocInitial,
  type StoryChange,
  StoryChangeFailedState,
  StoryDataLoadingState,
  StoryGalleryThumbnailsErrorLoadedState,
  type StoryState,
} from './story_state';

type ListState = StoriesListForGalleryLoadedState;

/**
 * Gallery loads go through loadPage and changes through patch, which both build on the list shown
 * when the answer arrives, not when the request was sent. A refused or failed change emits its
 * passing state and then calls showAgain.
 */
export class StoryBloc extends Bloc<StoryEvent, StoryState> {
  protected readonly usecases = getIt.get(StoryUsecases);
  /** Counts first-page loads, so that a later page of an older list is dropped. */
  private listGeneration = 0;
  /** The last state that was not a passing one (a failed change or a permission refusal). */
  private beforePassing: StoryState | null = null;

  constructor() {
    super(new StoryBlocInitial());
    this.on(GetStoriesListForMedia, async (_event, emit) => {
      emit(new StoryDataLoadingState());
      const stories = await this.usecases.callGetAllUserStoriesListForMedia().catch(failedAs(null));
      // Null stands for failure, whether answered or caught, and an empty list for success with
      // nothing to show, so null has to be tested before the length is read.
      if (stories === null) emit(new FailedStoriesLoadedDataState());
      else
        emit(stories.length > 0 ? new StoriesListForMediaLoadedState(stories) : new EmptyStoriesListState());
    });

    this.on(GetAllWorldStoriesGallery, (event, emit) =>
      this.loadPage(event.page, (page) => this.usecases.callGetWorldStories(page), emit),
    );
    // Both galleries share one generation counter, so a first page of either drops pages still
    // under way for the other.
    this.on(GetAllUserStoriesForGallery, (event, emit) =>
      this.loadPage(
        event.page,
        (page) => this.usecases.callGetAllUserStoriesListForGallery(event.userId, page),
        emit,
      ),
    );

    this.on(AddStoryEvent, async (event, emit) => {
      const story = await this.usecases.callAddStory(event.title, event.description).catch(failedAs(null));
      if (!story) return this.failed('add', event, emit);
      // Read after the await, so pages or changes that arrived meanwhile are kept. With no list
      // shown, the new story becomes a list of one with no further pages.
      const shown = this.shownList();
      emit(
        new StoriesListForGalleryLoadedState(
          [story, ...(shown?.stories ?? [])],
          shown?.hasMore ?? false,
          true,
          shown?.nextPageFailed,
          event,
        ),
      );
    });

    this.on(EditStoryEvent, async (event, emit) => {
      const story = await this.usecases
        .callEditStory(event.storyId, event.title, event.description)
        .catch(failedAs(null));
      if (!story) return this.failed('edit', event, emit);
      // Title and description come from the service's answer, not from the event; the other fields
      // stay as the list has them.
      this.patch(
        emit,
        (stories) =>
          stories.map((old) =>
            old.storyId === event.storyId
              ? old.copyWith({ storyTitle: story.title, description: story.description })
              : old,
          ),
        true,
        event,
      );
    });

    this.on(SetStoryCover, async (event, emit) => {
      const media = getIt.get(MediaUsecases);
      const camera = event.source === 'camera';
      const status = camera
        ? await media.callRequestCameraPermission()
        : await media.callRequestGalleryPermission();
      // The refusal has to be emitted before showAgain, which puts the earlier state back as the
      // current one.
      if (status === 'denied') {
        emit(camera ? new CoverCameraPermissionDeniedState() : new CoverGalleryPermissionDeniedState());
        return this.showAgain(emit);
      }
      if (status === 'permanentlyDenied') {
        emit(
          camera
            ? new CoverCameraPermissionPermanentlyDeniedState()
            : new CoverGalleryPermissionPermanentlyDeniedState(),
        );
        return this.showAgain(emit);
      }
      // Limited access is enough to go on; a status outside the four tested here ends the change
      // with no state emitted.
      if (status !== 'granted' && status !== 'limited') return;
      let story: CoverUpload;
      try {
        story = await this.usecases.callSetCoverForStory(event.source, event.storyId);
      } catch (error) {
        // Tested ahead of the general check, so an image that can't be decoded is reported as its
        // own kind of change. Unexpected errors are rethrown without a state.
        if (error instanceof HeicDecodeError) return this.failed('coverNotDecoded', event, emit);
        if (isExpectedFailure(error)) return this.failed('cover', event, emit);
        throw error;
      }
      // Must come before the falsy test: 'cancelled' is a truthy string and would otherwise be
      // taken for a story. Cancelling leaves the shown state as it is.
      if (story === 'cancelled') return;
      if (!story) return this.failed('cover', event, emit);
      const coverUrl = story.coverUrl;
      this.patch(
        emit,
        (stories) => stories.map((old) => (old.storyId === event.storyId ? old.copyWith({ coverUrl }) : old)),
        true,
      );
    });

    this.on(DeleteStoryCoverEvent, async (event, emit) => {
      const story = await this.usecases.callDeleteCoverForStory(event.storyId).catch(failedAs(null));
      if (!story) {
        emit(new StoryGalleryThumbnailsErrorLoadedState());
        return this.showAgain(emit);
      }
      this.patch(emit, (stories) =>
        stories.map((old) =>
          old.storyId === event.storyId ? old.copyWith({ coverUrl: story.coverUrl }) : old,
        ),
      );
    });

    this.on(DeleteStoryEvent, async (event, emit) => {
      const deleted = await this.usecases
        .callDeleteStory(event.storyId, event.deleteMedia)
        .catch(failedAs(false));
      if (!deleted) return this.failed('delete', event, emit);
      const shown = this.shownList();
      if (!shown) return;
      // The list is filtered before patching because removing the last story leads to the empty
      // state instead of a list with no entries.
      const stories = shown.stories.filter((story) => story.storyId !== event.storyId);
      if (stories.length === 0) emit(new EmptyStoriesForGalleryState());
      else this.patch(emit, () => stories);
    });

    this.on(UpdateMediaCountInsStoryAfterDeletingMomentEvent, (event, emit) => {
      const shown = this.shownList();
      const index = shown?.stories.findIndex((story) => story.storyId === event.storyId) ?? -1;
      if (!shown || index < 0) return;
      // The count stops at zero: 3 becomes 2, but 0 stays 0.
      this.patch(emit, (stories) =>
        stories.map((story, at) =>
          at === index ? story.copyWith({ mediaCount: Math.max(0, story.mediaCount - 1) }) : story,
        ),
      );
    });
  }

  private shownList(): ListState | null {
    return this.state instanceof StoriesListForGalleryLoadedState ? this.state : null;
  }

  /** A new list made from the shown one, keeping its paging; nothing when no list is shown. */
  private patch(
    emit: Emitter<StoryState>,
    change: (stories: readonly StoryDto[]) => readonly StoryDto[],
    isUpdated = false,
    answered: StoryEvent | null = null,
  ): void {
    const shown = this.shownList();
    if (!shown) return;
    emit(
      new StoriesListForGalleryLoadedState(
        change(shown.stories),
        shown.hasMore,
        isUpdated,
        shown.nextPageFailed,
        answered,
      ),
    );
  }

  /**
   * No await stands between the two emits, so no other handler can resume while the failure is the
   * current state and find no list to patch.
   */
  private failed(change: StoryChange, event: StoryEvent, emit: Emitter<StoryState>): void {
    emit(new StoryChangeFailedState(change, event));
    this.showAgain(emit);
  }

  /**
   * After a passing state, the state before it again: a list as it was but not
   * marked updated, so that no editor takes it for its own answer.
   */
  private showAgain(emit: Emitter<StoryState>): void {
    // This is null when nothing but passing states has been emitted, and the passing state then
    // stays.
    const before = this.beforePassing;
    if (before instanceof StoriesListForGalleryLoadedState) {
      emit(
        new StoriesListForGalleryLoadedState(before.stories, before.hasMore, false, before.nextPageFailed),
      );
    } else if (before) emit(before);
  }

  protected override emit(state: StoryState): void {
    // Passing states are not recorded, so several failures in a row still lead back to the same
    // list. Loading does count: a change that fails during a first load brings the loading state
    // back.
    if (!isPassing(state)) this.beforePassing = state;
    super.emit(state);
  }

  private async loadPage(
    page: number,
    request: (page: number) => Promise<StoryDto[] | null>,
    emit: Emitter<StoryState>,
  ): Promise<void> {
    if (page === 0) {
      this.listGeneration += 1;
      emit(new StoryDataLoadingState());
    }
    const generation = this.listGeneration;
    const stories = await request(page).catch(failedAs(null));
    // Suppose page 2 is requested at generation 1 and a refresh raises the counter to 2: the late
    // answer compares 1 with 2 and is dropped. The same holds for an older first page overtaken by
    // a newer one.
    if (generation !== this.listGeneration) return;
    const shown = page === 0 ? null : this.shownList();
    if (stories === null) {
      // A later page that fails keeps the stories and hasMore and sets nextPageFailed, so what was
      // already loaded isn't lost.
      if (page === 0) emit(new FailedStoriesLoadedDataState());
      else if (shown) emit(new StoriesListForGalleryLoadedState(shown.stories, shown.hasMore, false, true));
      return;
    }
    if (stories.length === 0) {
      if (page === 0) emit(new EmptyStoriesForGalleryState());
      else if (shown) emit(new StoriesListForGalleryLoadedState(shown.stories, false, false));
      return;
    }
    // A full page is taken as a sign of more. When the total is an exact multiple of
    // storyPageSize, one further request comes back empty, and the branch above then clears
    // hasMore.
    emit(
      new StoriesListForGalleryLoadedState(
        [...(shown?.stories ?? []), ...stories],
        stories.length >= storyPageSize,
        false,
      ),
    );
  }
}

/**
 * A new kind of passing state has to be covered here, or emit would record it and showAgain would
 * bring back the refusal itself instead of the list.
 */
const isPassing = (state: StoryState) =>
  state instanceof StoryChangeFailedState ||
  state instanceof StoryGalleryThumbnailsErrorLoadedState ||
  coverPermissionStates.some((kind) => state instanceof kind);
