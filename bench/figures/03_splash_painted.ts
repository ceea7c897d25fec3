// When the splash (on the bare page its black box) was painted, counted from the navigation.
import { appScreens, appWatched, bareScreens, bareWatched } from '../app_flows';
import type { BenchSession, Served } from '../bench_session';
import type { Figure } from '../figure';
import { paintedAt } from '../page_probe';

async function splashPainted(
  session: BenchSession,
  served: Served,
  watched: readonly string[],
  first: string,
) {
  const { context, page } = await session.open(served, watched);
  try {
    return await paintedAt(page, first);
  } finally {
    await context.close();
  }
}

export const figure: Figure = {
  id: 'splash',
  title: 'splash painted after navigation (cold)',
  unit: 'ms',
  budget: 1500,
  app: (session) => splashPainted(session, session.app, appWatched, appScreens.splash),
  bare: (session) => splashPainted(session, session.bare, bareWatched, bareScreens.splash),
};
