/*
 * Drives the gallery screen inside a rendered app stack and checks its tabs, count badges, action
 * buttons and filters. The registry hands the screen recording holders in place of the three
 * blocs, and the news and moments feeds are mocked as paragraphs that print their category, so a
 * test sees which filter reached a feed. A test that needs answers sets them first, then renders
 * and taps; an answer arrives in a microtask, so results that depend on one are awaited. The
 * holders are rebuilt before each test, which keeps recorded events and answers from carrying
 * over.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigationController } from '../../../controllers/navigation_controller';
import { MomentsCategoryEnum } from '../../../data/enums/moments_category_enum';
import { Bloc } from '../../../platform/bloc';
import { appNavigator } from '../../../platform/navigator/app_navigator';
import { navigationContainer } from '../../../platform/navigator/navigation_container';
import { getIt } from '../../../platform/registry';
import { renderAppStack } from '../../../testing/app_stack_harness';
import { MediaBloc } from '../../blocs/media/media_bloc';
import { GetActiveMomentsCategories } from '../../blocs/media/media_event';
import { ActiveMomentsCategoriesLoadedState } from '../../blocs/media/media_state';
import { NewsBloc } from '../../blocs/news/news_bloc';
import { GetActiveNewsCategoriesEvent, GetActiveNewsLanguagesEvent } from '../../blocs/news/news_event';
import { ActiveNewsCategoriesLoadedState, ActiveNewsLanguagesLoadedState } from '../../blocs/news/news_state';
import { UserActionsBloc } from '../../blocs/user_actions/user_actions_bloc';
import {
  CheckAppVersionEvent,
  GetFcmTokenEvent,
  RemindAboutNotificationsEvent,
} from '../../blocs/user_actions/user_actions_event';
import { UserUniversalWorldOrSubscriptionsGalleryScreen } from './user_universal_world_or_subscriptions_gallery_screen';

// The tabs' contents stand in as their settings; they report content at once, as a loaded feed does.
vi.mock('../news/gallery_news_widget', async () => {
  // vi.mock calls are hoisted above the imports, so React is imported inside the factory.
  const { useEffect } = await import('react');
  return {
    GalleryNewsWidget: (props: { newsCategory: string | null; onLoaded: (has: boolean) => void }) => {
      // Reported from an effect, not while rendering, because the callback may set state in the
      // parent. It runs again whenever the parent passes a new function.
      useEffect(() => props.onLoaded(true), [props.onLoaded]);
      return <p>{`news feed ${props.newsCategory}`}</p>;
    },
  };
});
vi.mock('../pulse/gallery_pulse_screen', () => ({ GalleryPulseScreen: () => <p>pulse list</p> }));
vi.mock('./gallery_moments_world_subscriptions_times_widget', async () => {
  const { useEffect } = await import('react');
  return {
    GalleryMomentsWorldSubscriptionsTimesWidget: (props: {
      category: string | null;
      onContentChanged: (has: boolean) => void;
    }) => {
      useEffect(() => props.onContentChanged(true), [props.onContentChanged]);
      return <p>{`moments feed ${props.category}`}</p>;
    },
  };
});

/** A holder that records its events and answers each query with what the test set. */
class AnsweringHolder<S> extends Bloc<unknown, S | null> {
  readonly added: unknown[] = [];
  /**
   * Keyed by event class. The value is a function, so each query gets a state built at that
   * moment.
   */
  answers = new Map<unknown, () => S>();

  constructor() {
    super(null);
  }

  /**
   * Doesn't call the base class's add, so an event without an answer is only recorded.
   */
  override add(event: unknown): void {
    this.added.push(event);
    const answer = this.answers.get((event as object).constructor);
    // Delayed by a microtask so that the caller can finish sending its events before a state
    // arrives, as openNewsFilters does with two in a row.
    if (answer) queueMicrotask(() => this.emit(answer()));
  }
}

let media: AnsweringHolder<unknown>;
let news: AnsweringHolder<unknown>;
let userActions: AnsweringHolder<unknown>;

beforeEach(() => {
  getIt.reset();
  navigationContainer.put(NavigationController, new NavigationController());
  media = new AnsweringHolder();
  news = new AnsweringHolder();
  userActions = new AnsweringHolder();
  // The factories return the holder of the current test rather than a new one, so what the test
  // inspects is what the screen used. They have to be registered before renderGallery.
  getIt.registerFactory(MediaBloc, () => media as unknown as MediaBloc);
  getIt.registerFactory(NewsBloc, () => news as unknown as NewsBloc);
  getIt.registerFactory(UserActionsBloc, () => userActions as unknown as UserActionsBloc);
});

/**
 * The default counts cover three badge cases: 0 draws none, 7 is shown as it is and 1250 is
 * shortened.
 */
function renderGallery(subscriptions = false, counts = { news: 0, moments: 7, pulses: 1250 }) {
  renderAppStack();
  // The void keeps the callback's result undefined, so act runs synchronously and doesn't have to
  // be awaited.
  act(
    () =>
      void appNavigator.push({
        name: '/gallery',
        build: () => (
          <UserUniversalWorldOrSubscriptionsGalleryScreen
            filterBySubscriptions={subscriptions}
            newsCount={counts.news}
            momentsCount={counts.moments}
            pulsesCount={counts.pulses}
          />
        ),
      }),
  );
}

/**
 * A pattern and not the exact name, because the badge's text is part of the tab's accessible name
 * beside its label.
 */
const tab = (name: string) => screen.getByRole('tab', { name: new RegExp(name) });
const actionButtons = () =>
  [...document.querySelectorAll('[data-action-button]')].map((button) =>
    button.getAttribute('data-action-button'),
  );

describe('UserUniversalWorldOrSubscriptionsGalleryScreen', () => {
  it('shows the counts in compact form, none for 0, and the buttons of the selected tab', async () => {
    renderGallery();
    expect(within(tab('news')).queryByTestId('tab-badge')).toBeNull();
    expect(within(tab('moments')).getByTestId('tab-badge').textContent).toBe('7');
    // 1250 / 1000 is 1.25, shown with one decimal as 1.3K.
    expect(within(tab('pulse')).getByTestId('tab-badge').textContent).toBe('1.3K');
    expect(actionButtons()).toEqual([]);
    fireEvent.click(tab('pulse'));
    expect(actionButtons()).toEqual(['pulseMap', 'pulseCalendar']);
    fireEvent.click(tab('moments'));
    await waitFor(() => expect(actionButtons()).toEqual(['map', 'times', 'mapTimes', 'stories']));
    // The world variant raises the reminders and is the tabs that new content turns to.
    expect(userActions.added).toEqual([
      new GetFcmTokenEvent(),
      new RemindAboutNotificationsEvent(),
      new CheckAppVersionEvent(),
    ]);
    // Turning the tab through the controller bypasses fireEvent, which wraps its own updates, so
    // this change has to be wrapped in act by hand.
    act(() => navigationContainer.find(NavigationController).tabController?.animateTo(0));
    expect(tab('news').getAttribute('aria-selected')).toBe('true');
  });

  it('the subscriptions variant has no pulse buttons and raises nothing', () => {
    renderGallery(true);
    fireEvent.click(tab('pulse'));
    expect(actionButtons()).toEqual([]);
    expect(userActions.added).toEqual([]);
    expect(navigationContainer.find(NavigationController).tabController).toBeNull();
  });

  it('opens one sheet for a double tap, and a chosen category starts the feed anew', async () => {
    media.answers.set(
      GetActiveMomentsCategories,
      () => new ActiveMomentsCategoriesLoadedState([MomentsCategoryEnum.family, MomentsCategoryEnum.work]),
    );
    renderGallery();
    fireEvent.click(tab('moments'));
    const filter = await screen.findByRole('button', { name: 'filters' });
    fireEvent.click(filter);
    // Sent without an await in between, so the answer's microtask hasn't run and the second tap
    // falls into the pending query.
    fireEvent.click(filter);
    const sheet = await screen.findByTestId('filters-sheet');
    expect(screen.getAllByTestId('filters-sheet')).toHaveLength(1);
    // The sheet count alone would miss a second query that had not opened its sheet yet.
    expect(media.added.filter((event) => event instanceof GetActiveMomentsCategories)).toHaveLength(1);
    fireEvent.click(within(sheet).getByText('family'));
    fireEvent.click(within(sheet).getByRole('button', { name: 'confirm' }));
    expect(await screen.findByText('moments feed family')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'filters' }).getAttribute('aria-pressed')).toBe('true');
  });

  it('says so at the top when no filter has content, and the filter button rests again', async () => {
    media.answers.set(GetActiveMomentsCategories, () => new ActiveMomentsCategoriesLoadedState([]));
    // News is the tab selected at the start, and its message needs both lists empty, hence two
    // answers.
    news.answers.set(GetActiveNewsLanguagesEvent, () => new ActiveNewsLanguagesLoadedState([]));
    news.answers.set(GetActiveNewsCategoriesEvent, () => new ActiveNewsCategoriesLoadedState([]));
    renderGallery();
    fireEvent.click(await screen.findByRole('button', { name: 'filters' }));
    expect(await screen.findByText('noContentForFilters')).toBeTruthy();
    expect(screen.getByTestId('snackbar').closest('.MuiSnackbar-anchorOriginTopCenter')).toBeTruthy();
    // While busy the button is replaced by the ring, so finding it again shows that the flag was
    // cleared.
    expect(await screen.findByRole('button', { name: 'filters' })).toBeTruthy();
    expect(screen.queryByTestId('filters-sheet')).toBeNull();
  });
});
