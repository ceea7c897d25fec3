/*
 * Pins down which states the pulse bloc emits, in which order, for list pages, list patches,
 * likes, writes, the map and the calendar. Each test takes a fresh fixture with the bloc, a mocked
 * repository and the list of emitted states, queues repository answers, adds events and waits for
 * the bloc to become idle. In these answers null or false means the service refused, while a
 * rejected promise means the transport failed, and the bloc treats the two differently in places.
 * Queued answers are used up in call order, so they must be queued in the order in which the
 * events will ask.
 */
import { describe, expect, it } from 'vitest';
import { RequestFailure } from '../../../api_stomp_client/request_failure';
import type { PulsePointDto } from '../../../data/dto/pulse/pulse_point_dto';
import { deferred } from '../../../testing/fake_http_transport';
import { pulseBlocFixture } from '../../../testing/pulse_bloc_fixture';
import { pulseOf, pulsesOf } from '../../../testing/pulse_fixture';
import {
  AddPulseEvent,
  DeletePulseEvent,
  GetPulseActiveDatesEvent,
  GetPulseByDateForListEvent,
  GetPulsePointsForListEvent,
  LoadPulsePointsByBboxEvent,
  LoadPulsesByDateEvent,
  TogglePulseLikeEvent,
  UpdateCurrentPulseListEvent,
  UpdatePulseEvent,
} from './pulse_event';
import {
  PulseActiveDatesEmptyState,
  PulseActiveDatesLoadedState,
  PulseActiveDatesLoadingState,
  type PulseAddedState,
  PulseDeletedState,
  PulseFailedState,
  PulseLoadingState,
  type PulsePointsBboxLoadedState,
  type PulseState,
  type PulsesForListLoadedState,
  type PulseUpdatedState,
} from './pulse_state';

const offline = () => new RequestFailure('network', 'offline');
/**
 * Asks for page n of 20 records. The size matters to the tests: a page counts as full, with more
 * to come, at exactly 20.
 */
const page = (n: number) => new GetPulsePointsForListEvent(n, 20, false, false, null);
const kinds = (states: PulseState[]) => states.map((state) => state.constructor.name);
/**
 * The cast is unchecked: a state without a pulse list makes this throw, which fails the test as
 * well.
 */
const ids = (state: PulseState) => (state as PulsesForListLoadedState).pulses.map((pulse) => pulse.id);

describe('list pages', () => {
  // More is expected only after a full page: 20 of 20 gives true, 19 gives false. A list whose
  // length is a multiple of 20 therefore takes one more request, which comes back empty.
  it.each([
    ['20 records', 20, true],
    ['19 records', 19, false],
    ['no record', 0, false],
  ])('a first page of %s shows them, with more to come: %s', async (_name, count, hasMore) => {
    const { bloc, states, repository } = pulseBlocFixture();
    repository.getPulses.mockResolvedValueOnce(pulsesOf(count));
    bloc.add(page(0));
    await bloc.idle();
    expect(kinds(states)).toEqual(['PulseLoadingState', 'PulsesForListLoadedState']);
    expect(states[1]).toMatchObject({ isLoadingMore: false, hasMore });
    expect(ids(states[1])).toHaveLength(count);
    expect(repository.getPulses).toHaveBeenCalledWith(0, 20, false, false, null);
  });

  it('appends a later page into a new list, and an empty later page emits nothing', async () => {
    const { bloc, states, repository } = pulseBlocFixture();
    // The prefixes keep the ids of the two pages apart, so the order after appending can be read
    // from them.
    repository.getPulses.mockResolvedValueOnce(pulsesOf(20, 'a')).mockResolvedValueOnce(pulsesOf(3, 'b'));
    bloc.add(page(0));
    await bloc.idle();
    const first = states[1] as PulsesForListLoadedState;
    bloc.add(page(1));
    await bloc.idle();
    expect(states).toHaveLength(3);
    expect(ids(states[2])).toEqual([...ids(first), 'b0', 'b1', 'b2']);
    // The state emitted first must still hold 20 pulses, not 23: appending to the same array would
    // change a list that listeners already have.
    expect(first.pulses).toHaveLength(20);
    expect(states[2]).toMatchObject({ hasMore: false });
    // No answer is queued for page 2, so the fixture's default serves as the empty page. The state
    // count stays at 3, and the last state already said that no more is to come.
    bloc.add(page(2));
    await bloc.idle();
    expect(states).toHaveLength(3);
  });

  // The first page has no list to fall back on, so both kinds of failure end in the failure state.
  it.each([
    [
      'a status other than 200',
      (r: ReturnType<typeof pulseBlocFixture>['repository']) => r.getPulses.mockResolvedValueOnce(null),
    ],
    [
      'a transport failure',
      (r: ReturnType<typeof pulseBlocFixture>['repository']) => r.getPulses.mockRejectedValueOnce(offline()),
    ],
  ])('a first page failing with %s shows the failure', async (_name, failWith) => {
    const { bloc, states, repository } = pulseBlocFixture();
    failWith(repository);
    bloc.add(page(0));
    await bloc.idle();
    expect(kinds(states)).toEqual(['PulseLoadingState', 'PulseFailedState']);
  });

  it('a later page refused shows the failure; one failing in transport leaves the list', async () => {
    const { bloc, states, repository } = pulseBlocFixture();
    // Three answers in order: the first page, a transport failure for page 1, then a refusal for
    // page 1 asked again.
    repository.getPulses
      .mockResolvedValueOnce(pulsesOf(20))
      .mockRejectedValueOnce(offline())
      .mockResolvedValueOnce(null);
    bloc.add(page(0));
    await bloc.idle();
    bloc.add(page(1));
    await bloc.idle();
    // A later page lost in transport emits nothing, so the 20 pulses stay on screen and the same
    // page can be asked again, as the next lines do.
    expect(states).toHaveLength(2);
    bloc.add(page(1));
    await bloc.idle();
    expect(kinds(states).at(-1)).toBe('PulseFailedState');
  });

  it('pages one day the same way', async () => {
    const { bloc, states, repository } = pulseBlocFixture();
    repository.getPulsesByDateForList.mockRejectedValueOnce(offline());
    bloc.add(new GetPulseByDateForListEvent('2025-06-10', 0, 20));
    await bloc.idle();
    expect(kinds(states)).toEqual(['PulseLoadingState', 'PulseFailedState']);
    // The same day and page are asked again after the failure, which shows that a failed first
    // page does not block a retry. Its 20 records fill the page, so more is expected.
    repository.getPulsesByDateForList.mockResolvedValueOnce(pulsesOf(20));
    bloc.add(new GetPulseByDateForListEvent('2025-06-10', 0, 20));
    await bloc.idle();
    expect(states.at(-1)).toMatchObject({ hasMore: true });
    expect(repository.getPulsesByDateForList).toHaveBeenLastCalledWith('2025-06-10', 0, 20);
  });
});

describe('list patches', () => {
  const newPulse = pulseOf({ id: 'new' });

  // The flags stand for add, update and delete, followed by the added pulse, the updated pulse and
  // the deleted id. The last row sets two flags at once: the add is skipped because its pulse is
  // null, but the delete still removes p2.
  it.each<[string, UpdateCurrentPulseListEvent, string[]]>([
    [
      'an add to a list',
      new UpdateCurrentPulseListEvent(true, false, false, newPulse),
      ['new', 'p0', 'p1', 'p2'],
    ],
    [
      'an update',
      new UpdateCurrentPulseListEvent(
        false,
        true,
        false,
        null,
        pulseOf({ id: 'p1', emotionText: 'changed' }),
      ),
      ['p0', 'p1', 'p2'],
    ],
    [
      'an update of a pulse not shown',
      new UpdateCurrentPulseListEvent(false, true, false, null, newPulse),
      ['p0', 'p1', 'p2'],
    ],
    ['a delete', new UpdateCurrentPulseListEvent(false, false, true, null, null, 'p1'), ['p0', 'p2']],
    [
      'an add without a pulse and a delete',
      new UpdateCurrentPulseListEvent(true, false, true, null, null, 'p2'),
      ['p0', 'p1'],
    ],
  ])('%s', async (_name, event, expected) => {
    const { bloc, states, repository } = pulseBlocFixture();
    // p0 to p2 plus 17 fillers make a full page of 20, so the list shown before the patch has more
    // to come. The false hasMore checked below is thus the patch's doing, not left from the page.
    repository.getPulses.mockResolvedValueOnce(pulsesOf(20).slice(0, 3).concat(pulsesOf(17, 'x')));
    bloc.add(page(0));
    await bloc.idle();
    const shown = states.at(-1) as PulsesForListLoadedState;
    bloc.add(event);
    await bloc.idle();
    const patched = states.at(-1) as PulsesForListLoadedState;
    // A patch always gives a new state object here, even when the updated pulse is not in the list
    // and nothing in it changes.
    expect(patched).not.toBe(shown);
    // The fillers are left out, so the expected ids show only the pulses a patch may touch, in
    // their order.
    expect(ids(patched).filter((id) => !id.startsWith('x'))).toEqual(expected);
    expect(patched).toMatchObject({ hasMore: false, isLoadingMore: false });
    // The earlier state keeps its 20 pulses: the patch works on a copy.
    expect(shown.pulses).toHaveLength(20);
    // Updating p1 leaves the ids as they were, so its text is what proves the replacement, at its
    // old place, index 1. The row with a pulse not shown carries the id "new" and skips this
    // check.
    if (event.updatedPulse?.id === 'p1') expect(patched.pulses[1].emotionText).toBe('changed');
  });

  // Neither state has a list to patch, so an add must start one rather than be lost.
  it.each([
    ['still initial', async () => {}],
    [
      'failed',
      async (bloc: PulseBlocUnderTest) => {
        bloc.repository.getPulses.mockResolvedValueOnce(null);
        bloc.bloc.add(page(0));
        await bloc.bloc.idle();
      },
    ],
  ])('an add to a holder that is %s gives a list of that pulse alone', async (_name, prepare) => {
    const fixture = pulseBlocFixture();
    await prepare(fixture);
    fixture.bloc.add(new UpdateCurrentPulseListEvent(true, false, false, newPulse));
    await fixture.bloc.idle();
    expect(ids(fixture.states.at(-1)!)).toEqual(['new']);
  });
});

type PulseBlocUnderTest = ReturnType<typeof pulseBlocFixture>;

describe('likes', () => {
  // Shows a full page of 20: p0, unliked with no likes, at index 0, then q0 to q18 from index 1.
  // The likes below find their pulse by these places.
  async function shownList(fixture = pulseBlocFixture()) {
    fixture.repository.getPulses.mockResolvedValueOnce([
      pulseOf({ id: 'p0', likeCount: 0, liked: false }),
      ...pulsesOf(19, 'q'),
    ]);
    fixture.bloc.add(page(0));
    await fixture.bloc.idle();
    return fixture;
  }
  // The event carries the pulse's present state, not the wanted one: not liked, 0 likes. The bloc
  // works out the opposite, liked with 1.
  const like = (bloc: PulseBlocUnderTest['bloc']) => bloc.add(new TogglePulseLikeEvent('p0', false, 0));
  const first = (state: PulseState | undefined) => (state as PulsesForListLoadedState).pulses[0];

  it('shows a like at once and keeps it when the service accepts', async () => {
    const { bloc, states, repository } = await shownList();
    like(bloc);
    // Checked before anything is awaited: the changed pulse must be emitted while the event is
    // being added, not after the service answers.
    expect(first(states.at(-1))).toMatchObject({ isLiked: true, likeCount: 1 });
    // The optimistic state has to keep hasMore, or a like would stop the list from paging.
    expect(states.at(-1)).toMatchObject({ hasMore: true });
    await bloc.idle();
    expect(repository.togglePulseLike).toHaveBeenCalledWith('p0');
    expect(first(states.at(-1))).toMatchObject({ isLiked: true, likeCount: 1 });
  });

  // The outcomes are functions, not values, so that the failing one throws inside the mocked call
  // and turns into a rejection there.
  it.each([
    ['refused', () => false],
    [
      'failing in transport',
      () => {
        throw offline();
      },
    ],
  ])('undoes a like %s, keeping a page appended meanwhile', async (_name, answerWith) => {
    const { bloc, states, repository } = await shownList();
    const answer = deferred<() => boolean>();
    // Holds the service's answer back until the test releases it, which leaves time for a page to
    // arrive while the like is still open.
    repository.togglePulseLike.mockImplementationOnce(async () => (await answer.promise)());
    repository.getPulses.mockResolvedValueOnce(pulsesOf(5, 'r'));
    like(bloc);
    bloc.add(page(1));
    // A turn of the timer queue lets the page's promises settle while the like stays unanswered.
    await new Promise((settle) => setTimeout(settle, 0));
    expect(ids(states.at(-1)!)).toHaveLength(25);
    answer.resolve(answerWith);
    await bloc.idle();
    const restored = states.at(-1) as PulsesForListLoadedState;
    // 20 + 5 = 25 pulses must survive the undo. It has to change p0 back in the list as it is now;
    // restoring the list saved before the like would lose the five appended ones.
    expect(restored.pulses).toHaveLength(25);
    expect(first(restored)).toMatchObject({ isLiked: false, likeCount: 0 });
  });

  it('undoes an unliked like the other way', async () => {
    const { bloc, states, repository } = await shownList();
    repository.togglePulseLike.mockResolvedValueOnce(false);
    // Takes a like away: liked with 5 becomes not liked with 4. p0 sits at index 0 and q0 at 1, so
    // q3 is at index 4.
    bloc.add(new TogglePulseLikeEvent('q3', true, 5));
    const optimistic = (states.at(-1) as PulsesForListLoadedState).pulses[4];
    expect(optimistic).toMatchObject({ isLiked: false, likeCount: 4 });
    await bloc.idle();
    // The refusal turns the pulse back to liked with 5, so the undo follows the event's values in
    // both directions.
    expect((states.at(-1) as PulsesForListLoadedState).pulses[4]).toMatchObject({
      isLiked: true,
      likeCount: 5,
    });
  });

  it('likes on the map area too', async () => {
    const { bloc, states, repository } = pulseBlocFixture();
    repository.getPulsePointsByBbox.mockResolvedValueOnce([pulseOf({ id: 'p0', likeCount: 0 })]);
    bloc.add(new LoadPulsePointsByBboxEvent(1, 2, 3, 4));
    await bloc.idle();
    like(bloc);
    await bloc.idle();
    // Two states in all: the loaded area, without a loading state before it, and the optimistic
    // like. An accepted like adds no third.
    expect(kinds(states)).toEqual(['PulsePointsBboxLoadedState', 'PulsePointsBboxLoadedState']);
    expect((states[1] as PulsePointsBboxLoadedState).pulses[0]).toMatchObject({
      isLiked: true,
      likeCount: 1,
    });
  });

  it('sends nothing while a list is loading', async () => {
    const { bloc, states, repository } = pulseBlocFixture();
    const answer = deferred<PulsePointDto[] | null>();
    repository.getPulses.mockImplementationOnce(() => answer.promise);
    bloc.add(page(0));
    // Added in the same turn as the page, whose answer is still held back, so the like meets the
    // loading state, which has no pulse to change.
    like(bloc);
    answer.resolve([]);
    await bloc.idle();
    expect(repository.togglePulseLike).not.toHaveBeenCalled();
    // The dropped like leaves no trace among the states, and an empty first page still ends in a
    // loaded list.
    expect(kinds(states)).toEqual(['PulseLoadingState', 'PulsesForListLoadedState']);
  });
});

describe('writes', () => {
  // Shared by two adds in the test below. The emotion is taken from the pulse fixture, so the
  // event holds a value the fixture's pulses use.
  const add = new AddPulseEvent(
    pulseOf().emotion,
    null,
    1,
    2,
    null,
    'Norway',
    'NO',
    false,
    true,
    false,
    null,
  );
  const update = new UpdatePulseEvent(
    'p1',
    pulseOf().emotion,
    'Hi',
    1,
    2,
    'Oslo',
    'Norway',
    'NO',
    false,
    true,
    false,
    null,
  );

  it('creates and changes, or fails for any error', async () => {
    const { bloc, states, repository } = pulseBlocFixture();
    repository.addPulse.mockResolvedValueOnce(pulseOf({ id: 'made' }));
    bloc.add(add);
    await bloc.idle();
    repository.updatePulse.mockResolvedValueOnce(pulseOf({ id: 'p1' }));
    bloc.add(update);
    await bloc.idle();
    // No answer is queued for this second add, so the fixture's default applies, and the bloc has
    // to end it in the failure state.
    bloc.add(add);
    await bloc.idle();
    // Each write announces loading first and then gives one outcome, so three writes make six
    // states.
    expect(kinds(states)).toEqual([
      'PulseLoadingState',
      'PulseAddedState',
      'PulseLoadingState',
      'PulseUpdatedState',
      'PulseLoadingState',
      'PulseFailedState',
    ]);
    expect((states[1] as PulseAddedState).pulse.id).toBe('made');
    expect((states[3] as PulseUpdatedState).pulse.id).toBe('p1');
    // The repository gets the whole event, not fields picked from it; an update passes the pulse's
    // id separately in front.
    expect(repository.addPulse).toHaveBeenCalledWith(add);
    expect(repository.updatePulse).toHaveBeenCalledWith('p1', update);
  });

  // Each row names the expected state by its class. Unlike a later list page, a delete treats a
  // refusal and a transport failure alike.
  it.each([
    [
      'accepted',
      (r: PulseBlocUnderTest['repository']) => r.deletePulse.mockResolvedValueOnce(true),
      PulseDeletedState,
    ],
    [
      'refused',
      (r: PulseBlocUnderTest['repository']) => r.deletePulse.mockResolvedValueOnce(false),
      PulseFailedState,
    ],
    [
      'failing in transport',
      (r: PulseBlocUnderTest['repository']) => r.deletePulse.mockRejectedValueOnce(offline()),
      PulseFailedState,
    ],
  ])('a delete %s', async (_name, answerWith, outcome) => {
    const { bloc, states, repository } = pulseBlocFixture();
    answerWith(repository);
    bloc.add(new DeletePulseEvent('p1'));
    await bloc.idle();
    expect(states[0]).toBeInstanceOf(PulseLoadingState);
    expect(states[1]).toBeInstanceOf(outcome);
  });
});

describe('map and calendar', () => {
  it('shows the loading state for a day without bounds only, and no paging', async () => {
    const { bloc, states, repository } = pulseBlocFixture();
    // A standing answer, as both requests of this test use it. Its 25 records exceed the page size
    // of 20, yet hasMore has to be false, because a day on the map is loaded whole.
    repository.getPulsesByDate.mockResolvedValue(pulsesOf(25));
    bloc.add(new LoadPulsesByDateEvent('2025-06-10'));
    await bloc.idle();
    // With bounds, the loaded state follows without a loading state before it. The four numbers
    // reach the repository by name: 1 and 2 as the latitude range, 3 and 4 as the longitude range.
    bloc.add(new LoadPulsesByDateEvent('2025-06-10', 1, 2, 3, 4));
    await bloc.idle();
    expect(kinds(states)).toEqual([
      'PulseLoadingState',
      'PulsesForListLoadedState',
      'PulsesForListLoadedState',
    ]);
    expect(states[1]).toMatchObject({ hasMore: false });
    expect(repository.getPulsesByDate).toHaveBeenNthCalledWith(1, '2025-06-10', {});
    expect(repository.getPulsesByDate).toHaveBeenNthCalledWith(2, '2025-06-10', {
      minLat: 1,
      maxLat: 2,
      minLon: 3,
      maxLon: 4,
    });
    // Takes precedence over the standing answer for one call. The failure is shown even for a
    // request with bounds, though its loading is not.
    repository.getPulsesByDate.mockResolvedValueOnce(null);
    bloc.add(new LoadPulsesByDateEvent('2025-06-11', 1, 2, 3, 4));
    await bloc.idle();
    expect(states.at(-1)).toBeInstanceOf(PulseFailedState);
  });

  it('keeps the map as it is when its area fails', async () => {
    const { bloc, states, repository } = pulseBlocFixture();
    repository.getPulsePointsByBbox.mockRejectedValueOnce(new RequestFailure('badAnswer', 'bad answer'));
    bloc.add(new LoadPulsePointsByBboxEvent(1, 2, 3, 4));
    await bloc.idle();
    // Neither a loading nor a failure state: pulses already on the map stay there when an area
    // cannot be loaded. The day request above, in contrast, reports its failure.
    expect(states).toEqual([]);
  });

  // An empty list and null must stay apart: no active days is a valid answer with its own state,
  // null is a failure. Months count from 0 in Date, so the 5 means June.
  it.each([
    ['days', [new Date(2025, 5, 10)], PulseActiveDatesLoadedState],
    ['no day', [], PulseActiveDatesEmptyState],
    ['nothing', null, PulseFailedState],
  ])('answers %s of the calendar', async (_name, dates, outcome) => {
    const { bloc, states, repository } = pulseBlocFixture();
    repository.getActiveDates.mockResolvedValueOnce(dates);
    bloc.add(new GetPulseActiveDatesEvent());
    await bloc.idle();
    expect(states[0]).toBeInstanceOf(PulseActiveDatesLoadingState);
    expect(states[1]).toBeInstanceOf(outcome);
  });
});
