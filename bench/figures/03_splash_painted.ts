// When the splash (on the bare page its black box) was painted, counted from the navigation.
import { appScreens, appWatched, bareScreens, bareWatched } from '../app_flows';
import type { Figure } from '../figure';
import { paintedAt } from '../page_probe';

export const figure: Figure = {
  id: 'splash',
  title: 'splash painted after navigation (cold)',
  unit: 'ms',
  budget: 1500,
  app: (session) => session.measure(session.app, appWatched, (page) => paintedAt(page, appScreens.splash)),
  bare: (session) =>
    session.measure(session.bare, bareWatched, (page) => paintedAt(page, bareScreens.splash)),
};
