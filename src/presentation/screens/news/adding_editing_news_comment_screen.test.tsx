/*
 * Drives the opinion editor through its real route and form, with repository functions replaced
 * per test and the list bloc loaded beforehand. What the user types goes through the screen to the
 * repository, and the tests then read the results where they land: the shared comments list, the
 * events recorded for the two feeds and for notifications, and the arguments given to the
 * navigator's pop. Adding, changing, refusing and failing are each followed to that end.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { NewsCommentDto } from '../../../data/dto/news/news_comment_dto';
import { NotificationTypeEnum } from '../../../data/enums/notification_type_enum';
import { appNavigator } from '../../../platform/navigator/app_navigator';
import { getIt } from '../../../platform/registry';
import { deferred } from '../../../testing/fake_http_transport';
import { newsComment } from '../../../testing/news_fixture';
import {
  type NewsScreensFixture,
  openScreen,
  registerNewsScreens,
} from '../../../testing/news_screens_fixture';
import { NewsBloc } from '../../blocs/news/news_bloc';
import { GetNewsCommentsEvent, UpdatedCurrentNewsListCommentsCountEvent } from '../../blocs/news/news_event';
import type { NewsCommentsLoadedState } from '../../blocs/news/news_state';
import { SendPushToNewsOwnerAboutNewCommentEvent } from '../../blocs/notification/notification_event';
import { addingEditingNewsCommentScreenRoute } from '../../routes/content_routes';
import type { AddingEditingNewsCommentScreenProps } from './adding_editing_news_comment_screen';

/**
 * Registered anew before each test, so recorded events and replaced repository functions do not
 * carry over.
 */
let fixture: NewsScreensFixture;

beforeEach(() => {
  fixture = registerNewsScreens();
});

// Takes the spy off the navigator's pop, which is shared by all the tests.
afterEach(() => vi.restoreAllMocks());

/**
 * Looked up at each call, because the registration is made again before every test.
 */
const listBloc = () => getIt.get(NewsBloc, 'news_comments_list');
const field = () => screen.getByRole('textbox', { name: 'opinion' }) as HTMLTextAreaElement;
const done = () => screen.getByRole('button', { name: 'done' }) as HTMLButtonElement;

/** Opens the editor over the comments list of item n1; answers how it was closed. */
async function openEditor(props: Partial<AddingEditingNewsCommentScreenProps> = {}) {
  // Gives the list one known opinion, so a test can tell an addition on top from a replacement.
  fixture.repository.getNewsComments = async () => [newsComment({ commentId: 'c1', commentText: 'Old' })];
  listBloc().add(new GetNewsCommentsEvent('n1', 0));
  // The list must have finished loading before the editor opens, since its later additions and
  // changes are applied to the loaded comments.
  await listBloc().idle();
  await openScreen(addingEditingNewsCommentScreenRoute({ newsId: 'n1', ...props }));
  // Spied on only after the screen is open, so the recorded calls belong to the closing. The spy
  // still calls through, and the editor really closes.
  return vi.spyOn(appNavigator, 'pop');
}

const listTexts = () =>
  (listBloc().state as NewsCommentsLoadedState).newsCommentsList.map((comment) => comment.commentText);

describe('AddingEditingNewsCommentScreen', () => {
  // Both rows take the same path and differ only in the checkbox and in the push body, where the
  // anonymous one has no name. The expected bodies contain translation keys.
  it.each([
    [false, 'Anna Berg sharedOpinionAboutYourNews'],
    [true, 'newOpinionAboutYourNews'],
  ])(
    'adds a new opinion (anonymous: %s) on top, raises both feed counts, tells the owner, closes with true',
    async (anonymous, body) => {
      const added = newsComment({
        commentId: 'new',
        commentText: 'Mine',
        newsId: 'n1',
        userDisplayName: 'Anna Berg',
      });
      // The answer carries the name and the item's id that the screen uses for the push, so both
      // come from the saved opinion.
      fixture.repository.addNewsComment = vi.fn(async () => added);
      const closed = await openEditor();
      // The blanks around the text show the trimming: the repository must receive only the four
      // letters.
      fireEvent.change(field(), { target: { value: '  Mine  ' } });
      if (anonymous) fireEvent.click(screen.getByRole('checkbox', { name: 'anonymousOpinion' }));
      await act(async () => fireEvent.click(done()));
      // One call with the single argument true, which is how the opener learns of an addition.
      expect(closed.mock.calls).toEqual([[true]]);
      expect(fixture.repository.addNewsComment).toHaveBeenCalledWith('n1', 'Mine', anonymous);
      expect(listTexts()).toEqual(['Mine', 'Old']);
      const raised = new UpdatedCurrentNewsListCommentsCountEvent('n1', { isAdded: true });
      // Each feed must get exactly one event; a second one would raise its count twice.
      expect([fixture.world.events, fixture.own.events]).toEqual([[raised], [raised]]);
      expect(fixture.push.events).toEqual([
        new SendPushToNewsOwnerAboutNewCommentEvent('VelMora', body, 'n1', NotificationTypeEnum.newsComments),
      ]);
    },
  );

  it('changes the own opinion, starting from its text and anonymity, and closes without a result', async () => {
    // Echoes its arguments, so the changed text found in the list has passed through the
    // repository.
    fixture.repository.updateComment = vi.fn(async (_id: string, text: string, anonymous: boolean) =>
      newsComment({ commentId: 'c1', commentText: text, isAnonymous: anonymous }),
    );
    const closed = await openEditor({ commentId: 'c1', commentText: 'Old', isAnonymous: true });
    expect(field().value).toBe('Old');
    expect((screen.getByRole('checkbox', { name: 'anonymousOpinion' }) as HTMLInputElement).checked).toBe(
      true,
    );
    fireEvent.change(field(), { target: { value: 'Changed' } });
    await act(async () => fireEvent.click(done()));
    // One call without arguments, unlike the closing after an addition.
    expect(closed.mock.calls).toEqual([[]]);
    expect(fixture.repository.updateComment).toHaveBeenCalledWith('c1', 'Changed', true);
    expect(listTexts()).toEqual(['Changed']);
    // A change is no news for the item's author and leaves the counts alone, so neither recorder
    // may hold anything.
    expect(fixture.push.events).toEqual([]);
    expect(fixture.world.events).toEqual([]);
  });

  it('refuses an empty opinion in place and sends nothing', async () => {
    fixture.repository.addNewsComment = vi.fn(async () => null);
    await openEditor();
    // Spaces and a line break only: not empty as typed, but empty once trimmed.
    fireEvent.change(field(), { target: { value: '   \n ' } });
    await act(async () => fireEvent.click(done()));
    expect(screen.getByTestId('opinion-error').textContent).toBe('youDidNotWriteOpinionAboutNews');
    expect(fixture.repository.addNewsComment).not.toHaveBeenCalled();
  });

  it('sends once for a double tap, and takes "done" again after a failure, keeping the text', async () => {
    // Holds the request open, so the state while sending can be examined before the answer is
    // given.
    const answer = deferred<NewsCommentDto | null>();
    fixture.repository.addNewsComment = vi.fn(() => answer.promise);
    await openEditor();
    fireEvent.change(field(), { target: { value: 'Twice?' } });
    // Both clicks fall within one act while the answer is pending, so the second can come before
    // the disabled button is drawn.
    await act(async () => {
      fireEvent.click(done());
      fireEvent.click(done());
    });
    expect(done().disabled).toBe(true);
    // A null answer plays the failure: the button must work again, the text must remain and the
    // editor must still be on top.
    await act(async () => answer.resolve(null));
    expect(done().disabled).toBe(false);
    expect(field().value).toBe('Twice?');
    expect(fixture.repository.addNewsComment).toHaveBeenCalledTimes(1);
    expect(appNavigator.stack.at(-1)?.name).toBe('/AddingEditingNewsCommentScreen');
  });

  it('takes 2000 characters and no more', async () => {
    await openEditor();
    // The first change fills the field to the limit; the second, one character longer, must not
    // lengthen it.
    fireEvent.change(field(), { target: { value: 'a'.repeat(2000) } });
    fireEvent.change(field(), { target: { value: 'a'.repeat(2001) } });
    expect(field().value).toHaveLength(2000);
    expect(screen.getByTestId('opinion-counter').textContent).toBe('2000/2000');
  });
});
