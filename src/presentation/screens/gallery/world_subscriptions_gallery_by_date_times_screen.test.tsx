/*
 * Runs the category-tab screen against a faked moments request and checks which feeds it asks for
 * and when. Each test starts with empty records: one takes the arguments of every feed request,
 * the other every MediaBloc the registry makes. The tests click tabs and compare these records, so
 * both the laziness of the feeds and the closing of their blocs can be seen from outside. The map
 * test also replaces the navigator's push for its duration.
 */
import { ThemeProvider } from '@mui/material';
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { WorldSubscriptionsTimesStoryGalleryDto } from '../../../data/dto/world_subscriptions_times_story_gallery_dto';
import { MomentsCategoryEnum } from '../../../data/enums/moments_category_enum';
import { appNavigator } from '../../../platform/navigator/app_navigator';
import { getIt } from '../../../platform/registry';
import { mediaBlocFixture } from '../../../testing/media_bloc_fixture';
import { feedRowJson } from '../../../testing/moment_fixtures';
import { MediaBloc } from '../../blocs/media/media_bloc';
import { ThemeSettings } from '../../blocs/theme/theme_settings';
import {
  WorldSubscriptionsGalleryByDateTimesScreen,
  type WorldSubscriptionsGalleryByDateTimesScreenProps,
} from './world_subscriptions_gallery_by_date_times_screen';

/**
 * One entry for each request, in the order date, category, subscriptions, page.
 */
let asked: [string | null, MomentsCategoryEnum | null, boolean, number][];
let made: MediaBloc[];

beforeEach(() => {
  asked = [];
  made = [];
  mediaBlocFixture({
    callGetWorldGallery: async (
      date: string | null,
      category: MomentsCategoryEnum | null,
      subscriptions: boolean,
      page: number,
    ) => {
      asked.push([date, category, subscriptions, page]);
      // A single row whose id carries the category, so the feeds of different tabs do not share an
      // id.
      return [WorldSubscriptionsTimesStoryGalleryDto.fromJson(feedRowJson({ mediaId: `m-${category}` }))];
    },
  });
  getIt.registerFactory(MediaBloc, () => {
    const bloc = new MediaBloc();
    // Kept so that a test can still ask a bloc whether it is closed after the screen that used it
    // is gone.
    made.push(bloc);
    return bloc;
  });
});

/**
 * The defaults are the Times screen of the world with no category; the given props are spread last
 * and so win.
 */
function renderScreen(props: Partial<WorldSubscriptionsGalleryByDateTimesScreenProps> = {}) {
  return render(
    <ThemeProvider theme={ThemeSettings.lightTheme}>
      <WorldSubscriptionsGalleryByDateTimesScreen
        category={null}
        date={null}
        filterBySubscriptions={false}
        isTimes
        {...props}
      />
    </ThemeProvider>,
  );
}

const tabs = () => screen.getAllByRole('tab');

describe('WorldSubscriptionsGalleryByDateTimesScreen', () => {
  it('makes each tab feed once, with a holder of its own, keeps it, and closes all ten with the screen', async () => {
    const view = renderScreen({ category: MomentsCategoryEnum.family, filterBySubscriptions: true });
    expect(tabs()[2].getAttribute('aria-selected')).toBe('true');
    // Opening on family asks for that feed alone, with page 0; the other nine tabs have asked for
    // nothing yet.
    await waitFor(() => expect(asked).toEqual([[null, MomentsCategoryEnum.family, true, 0]]));
    // The family tab is clicked as well but already has its feed, so the total is 1 + 9 = 10
    // requests, not 11.
    for (const tab of tabs()) fireEvent.click(tab);
    await waitFor(() => expect(asked).toHaveLength(10));
    // Ten requests with ten different categories mean that no tab asked twice. The null of the
    // all-moments tab counts as one of the ten.
    expect(new Set(asked.map(([, category]) => category)).size).toBe(10);
    expect(asked.every(([date, , subscriptions, page]) => date === null && subscriptions && page === 0)).toBe(
      true,
    );
    fireEvent.click(tabs()[2]);
    fireEvent.click(tabs()[0]);
    expect(asked).toHaveLength(10);
    // A holder of its own for each feed (a feed may keep another for its cards' translations).
    expect(made.length).toBeGreaterThanOrEqual(10);
    expect(made.some((bloc) => bloc.isClosed)).toBe(false);
    view.unmount();
    // Waited for, since the blocs need not have finished closing when unmount returns.
    await waitFor(() => expect(made.every((bloc) => bloc.isClosed)).toBe(true));
  });

  // News and no category both land on the first tab; incidents is the last of the ten, at index 9.
  it.each([
    ['news', MomentsCategoryEnum.news, 0],
    ['none', null, 0],
    ['incidents', MomentsCategoryEnum.incidents, 9],
  ])('opens on the tab of %s', (_name, category, index) => {
    renderScreen({ category });
    expect(tabs()[index].getAttribute('aria-selected')).toBe('true');
  });

  it("a day's feeds ask for that day; the map follows the tab shown", async () => {
    const pushed: { name: string; args?: object }[] = [];
    // Bound to the navigator, so that the saved function still works on it when put back below.
    const push = appNavigator.push.bind(appNavigator);
    appNavigator.push = (route) => {
      pushed.push({ name: route.name ?? '', args: route.args });
      return Promise.resolve(undefined);
    };
    try {
      // Months count from 0 in a Date, so 2 is March: the request carries 2025-03-10 and the
      // heading reads 10.03.2025.
      renderScreen({ date: new Date(2025, 2, 10), isTimes: false });
      await waitFor(() => expect(asked).toEqual([['2025-03-10', null, false, 0]]));
      expect(screen.getByRole('heading', { name: '10.03.2025' })).toBeTruthy();
      // The screen opened with no category, so the work category in the map's arguments can only
      // come from this click.
      fireEvent.click(tabs()[3]);
      fireEvent.click(screen.getByRole('button', { name: 'openMap' }));
      expect(pushed).toEqual([
        {
          name: '/MapScreen',
          args: {
            mode: 'byDate',
            date: '2025-03-10',
            category: MomentsCategoryEnum.work,
            filterBySubscriptions: false,
          },
        },
      ]);
    } finally {
      // The navigator is shared by the whole module, so the recorder would stay in place for later
      // tests if a failed check skipped this.
      appNavigator.push = push;
    }
  });
});
