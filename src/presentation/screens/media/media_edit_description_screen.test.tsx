/*
 * Drives the edit screen through the real MediaBloc, use cases and repository down to a recording
 * API client, so the checks see the request itself. A test opens the screen with a starting
 * description and a scripted answer, edits the field and confirms. It then reads the recorded
 * requests and the value the route closed with. The answer is registered before the screen is
 * mounted, and each test gets its own client, so requests do not add up between tests.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { MediaUsecases } from '../../../data/usecases/media_usecases';
import { appNavigator } from '../../../platform/navigator/app_navigator';
import { getIt } from '../../../platform/registry';
import { renderAppStack } from '../../../testing/app_stack_harness';
import { mediaRepositoryFixture } from '../../../testing/media_repository_fixture';
import type { RecordingApiClient, ScriptedAnswer } from '../../../testing/recording_api_client';
import { MediaBloc } from '../../blocs/media/media_bloc';
import { mediaEditDescriptionScreenRoute } from '../../routes/moment_routes';

let api: RecordingApiClient;

beforeEach(async () => {
  const fixture = await mediaRepositoryFixture();
  api = fixture.api;
  getIt.registerSingleton(MediaUsecases, new MediaUsecases(fixture.repository));
  getIt.registerFactory(MediaBloc, () => new MediaBloc());
});

/**
 * An answer may be a fixed response or a function that picks one for each request; the default is
 * a success.
 */
async function openScreen(
  currentDescription: string | null,
  answer: ScriptedAnswer = { statusCode: 200, data: 'ok' },
) {
  api.answer('POST /media/description/update', answer);
  renderAppStack();
  // A marker no route closes with here, so a screen that is still open differs from one closed
  // without a value.
  let result: unknown = 'still open';
  act(() => {
    void appNavigator
      .push(mediaEditDescriptionScreenRoute({ mediaId: 'm1', currentDescription }))
      .then((closedWith) => {
        result = closedWith;
      });
  });
  await screen.findByTestId('description-field');
  // Returned as a function because the route closes later; a plain value would stay frozen at the
  // marker.
  return { result: () => result };
}

/**
 * Looked up anew on each call, so a check after a re-render reads the element now on the page.
 */
const field = () => screen.getByTestId('description-field') as HTMLTextAreaElement;
const confirm = () => fireEvent.click(screen.getByRole('button', { name: 'confirm' }));
/**
 * The description travels in the query parameters. The list has an entry for every request, so its
 * length also shows how many were made.
 */
const sent = () => api.requests.map((request) => request.queryParameters?.description);

describe('MediaEditDescriptionScreen', () => {
  it('starts with the moment description, sends the text trimmed and closes with true', async () => {
    const { result } = await openScreen('Sunrise');
    expect(field().value).toBe('Sunrise');
    fireEvent.change(field(), { target: { value: '  Sunrise over the fjord \n' } });
    confirm();
    await waitFor(() => expect(result()).toBe(true));
    expect(sent()).toEqual(['Sunrise over the fjord']);
  });

  // A line break counts as blank too, since trimming removes it along with the spaces.
  it.each([
    ['empty', ''],
    ['spaces only', '   \n  '],
  ])('refuses a description that is %s, sending nothing', async (_case, text) => {
    await openScreen(null);
    fireEvent.change(field(), { target: { value: text } });
    confirm();
    expect(screen.getByTestId('description-error').textContent).toBe('theDescriptionCannotBeEmpty');
    // Gives a request wrongly started by the click a turn to reach the recorder; checked at once,
    // the empty list could prove nothing.
    await act(async () => undefined);
    expect(api.requests).toEqual([]);
  });

  it('keeps 300 characters of a paste of 100,000', async () => {
    await openScreen(null);
    fireEvent.change(field(), { target: { value: 'x'.repeat(100_000) } });
    expect(field().value).toHaveLength(300);
  });

  it('says so when the change failed, keeps the text and can send it again', async () => {
    let attempts = 0;
    // The counter rises before it is compared: the first request sees 1 and gets 404, the second
    // sees 2 and gets 200.
    const { result } = await openScreen(null, () =>
      ++attempts === 1 ? { statusCode: 404, data: '' } : { statusCode: 200, data: 'ok' },
    );
    fireEvent.change(field(), { target: { value: 'Morning' } });
    confirm();
    await screen.findByText('failedToChangeDescription');
    expect(field().value).toBe('Morning');
    expect(result()).toBe('still open');
    confirm();
    await waitFor(() => expect(result()).toBe(true));
    expect(sent()).toEqual(['Morning', 'Morning']);
  });
});
