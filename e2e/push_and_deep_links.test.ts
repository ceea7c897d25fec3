/*
 * Sends pushes and links into the running app and checks which screens end up above the main
 * screen. Pushes reach either the service worker or the open page; the tests read the
 * notifications shown, tap them and compare the route stack. Links come in by the address or over
 * the host's channel, and are followed the same way. The service's request log is shared state, so
 * it is cleared just before the action whenever its content is compared. Tests of delayed opening
 * take over the page's clock, since a launching push or link opens only some time after the main
 * screen appears.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { queuedTasksRun, stoppedClock } from './fixtures/clock';
import {
  appServiceWorker,
  appWindows,
  deliverPush,
  focusElsewhere,
  shownNotifications,
  tapNotification,
} from './fixtures/push';
import { expect, test } from './fixtures/service';
import { mainScreen, routesFromMainScreen, signIn } from './fixtures/sign_in';

// The hooks provide routeArgsOf and raiseSendPush, and the granted permission lets notifications
// be shown without a prompt.
test.use({ appBuild: 'withTestHooks', permissions: ['notifications'] });

/** The moment screen on top, and what its route was opened with. */
async function openedMoment(page: Page): Promise<Record<string, unknown>> {
  // Attached, not visible, because another screen such as the comments may already cover the
  // moment. The wait also ensures the route exists before its arguments are read.
  await expect(page.locator('.route-page [data-screen="MediaPreviewScreen"]')).toBeAttached();
  return page.evaluate(() =>
    (
      window as unknown as { __velmoraE2E: { routeArgsOf(name: string): Record<string, unknown> } }
    ).__velmoraE2E.routeArgsOf('/MediaPreviewScreen'),
  );
}
/** Marco's seeded market item on its own screen. */
const marketView = (page: Page) =>
  page.getByTestId('news-view-title').filter({ hasText: 'The night market opens again' });

/** Keeps the time on the page's clock at which the main screen's page first appears. */
const recordMainScreenStart = (page: Page) =>
  page.evaluate(() => {
    // The page itself notes the time at the very change that adds the main screen; asking from the
    // test would be late by an unknown amount. The observer does not survive a load, so it has to
    // be set after the last reload and before the main screen appears.
    const observer = new MutationObserver(() => {
      if (!document.querySelector('.route-page[data-route="/UserNavigationBar"]')) return;
      (window as unknown as { mainScreenStart?: number }).mainScreenStart = Date.now();
      // Stops after the first sighting, so later changes in the document cannot overwrite the
      // time.
      observer.disconnect();
    });
    observer.observe(document.body, { childList: true, subtree: true });
  });
/**
 * Null means the main screen has not appeared yet.
 */
const mainScreenStart = (page: Page) =>
  page.evaluate(() => (window as unknown as { mainScreenStart?: number }).mainScreenStart ?? null);

/** Sends a link on the host's method channel, as the host side of the app does. */
const sendHostLink = (page: Page, link: string, method = 'onDeepLink') =>
  page.evaluate(
    ([text, name]) =>
      new BroadcastChannel('app.corvane.velmora/deeplink').postMessage({ method: name, arguments: text }),
    [link, method],
  );

/**
 * Keeps each query as raw text, because parsing would hide the difference between a bare key and
 * one with an empty value.
 */
async function requestLog(
  request: APIRequestContext,
): Promise<{ method: string; path: string; query: string }[]> {
  return (await (await request.get('/_api/__dev/requests')).json()).requests;
}

test.describe('pushes', () => {
  test('a push while no page of the app is focused is shown by the service worker; a tap opens its target on top', async ({
    page,
    context,
    service,
  }) => {
    await page.goto('/');
    await signIn(page);
    const worker = await appServiceWorker(context, page);
    const other = await focusElsewhere(context, page, worker);
    const origin = new URL(service.url).origin;
    await deliverPush(context, other, origin, {
      fcmMessageId: 'news-1',
      data: { notificationType: 'news', newsId: 'n-marco-market' },
      notification: { title: 'VelMora', body: 'Marco Rossi shared news' },
    });
    // The tag is the message id behind "push-", so news-1 becomes push-news-1, and the kind news
    // picks news_channel.
    await expect
      .poll(() => shownNotifications(worker))
      .toEqual([
        {
          title: 'VelMora',
          body: 'Marco Rossi shared news',
          tag: 'push-news-1',
          data: expect.objectContaining({ channelId: 'news_channel' }),
        },
      ]);
    // Showing the notification must not move the app; only the tap may open a screen.
    expect(await routesFromMainScreen(page)).toEqual(['/UserNavigationBar']);
    await tapNotification(worker, 'push-news-1');
    await expect(marketView(page)).toBeVisible();
    expect(await routesFromMainScreen(page)).toEqual(['/UserNavigationBar', '/NewsViewScreen']);
    // The tap also removes the notification.
    expect(await shownNotifications(worker)).toEqual([]);
  });

  test('with no page of the app open, a push shows "No Title" and "No Body" where missing, and one of no kind shows nothing', async ({
    page,
    context,
    service,
  }) => {
    await page.goto('/');
    // The worker is looked up while a page of the app is still open, and the second page is opened
    // before that one closes, so the context keeps a page to deliver from.
    const worker = await appServiceWorker(context, page);
    const other = await context.newPage();
    await page.close();
    // A push that comes before the worker has seen the page go would be handed to that page.
    await expect.poll(async () => (await appWindows(worker)).length).toBe(0);
    const origin = new URL(service.url).origin;
    // The first three have a known kind and lack the title, the body or both, so the fallback
    // texts fill the gaps. The last two must show nothing: one has no notificationType, and
    // "Comment" with a capital is not the kind "comment".
    for (const push of [
      { fcmMessageId: 'a', data: { notificationType: 'subscribe', followerId: 'u-marco' } },
      {
        fcmMessageId: 'b',
        data: { notificationType: 'pulse' },
        notification: { body: 'Marco added a pulse' },
      },
      { fcmMessageId: 'c', data: { notificationType: 'comment' }, notification: { title: 'Only a title' } },
      { fcmMessageId: 'd', data: { newsId: 'n-marco-market' }, notification: { title: 'No kind' } },
      { fcmMessageId: 'e', data: { notificationType: 'Comment' }, notification: { title: 'Unknown kind' } },
    ]) {
      await deliverPush(context, other, origin, push);
    }
    await expect
      .poll(async () =>
        (await shownNotifications(worker)).map((each) => [
          each.tag,
          each.title,
          each.body,
          each.data.channelId,
        ]),
      )
      .toEqual([
        ['push-a', 'No Title', 'No Body', 'subscribe_channel'],
        ['push-b', 'No Title', 'Marco added a pulse', 'pulse_channel'],
        ['push-c', 'Only a title', 'No Body', 'comments_channel'],
      ]);
  });

  test('a push while the app is in the foreground is shown as its notification with the record; a tap opens it on top', async ({
    page,
    context,
    request,
  }) => {
    await page.goto('/');
    await signIn(page);
    const worker = await appServiceWorker(context, page);
    const storedToken = () => page.evaluate(() => localStorage.getItem('velmora.push.deviceToken'));
    await expect.poll(storedToken).toBeTruthy();
    const token = await storedToken();
    // Through the development push channel: the service sends it down the device's stream. The page
    // opens that stream after it has stored the token; until then a push reaches no device.
    const push = {
      token,
      data: {
        notificationType: 'comment',
        mediaId: 'm-anna-sunrise',
        mediaUrl: 'https://media.example/anna-sunrise.jpg',
        mediaType: 'PHOTO',
      },
      notification: { title: 'VelMora', body: 'New comment on your moment' },
    };
    // Posting is repeated until one device is reached. Tries made before the stream is open
    // deliver nothing, so they add no notifications and exactly one is expected below.
    await expect
      .poll(async () => (await (await request.post('/_api/__dev/push', { data: push })).json()).delivered)
      .toBe(1);
    await expect.poll(async () => (await shownNotifications(worker)).length).toBe(1);
    const [shown] = await shownNotifications(worker);
    expect(shown).toMatchObject({
      title: 'VelMora',
      body: 'New comment on your moment',
      data: { channelId: 'comments_channel' },
    });
    // The payload is the record as JSON text, not the raw push: PHOTO has become photo, and
    // pushReceiver is null as the push named none.
    expect(JSON.parse(shown.data.payload!)).toMatchObject({
      notificationType: 'comment',
      mediaId: 'm-anna-sunrise',
      mediaType: 'photo',
      pushReceiver: null,
    });
    // This push was given no message id, so the tag has to be read from the notification shown.
    await tapNotification(worker, shown.tag);
    // The comment kind is what sets openComments, and with it the third route checked below.
    expect(await openedMoment(page)).toMatchObject({
      mediaId: 'm-anna-sunrise',
      isCurrentUserMedia: true,
      openComments: true,
    });
    // The moment shows, then its comments open over it.
    await expect(
      page.locator('.route-page [data-screen="MediaCommentsScreen"]').getByTestId('media-comment').first(),
    ).toBeVisible();
    expect(await routesFromMainScreen(page)).toEqual([
      '/UserNavigationBar',
      '/MediaPreviewScreen',
      '/MediaCommentsScreen',
    ]);
  });

  test('a tap that opened the app hands its push over at start, once; a made-up launch key opens nothing', async ({
    page,
  }) => {
    await page.goto('/');
    await signIn(page);
    // What the service worker keeps when a tap finds no page of the app to hand the push to.
    await page.evaluate(async () => {
      // The key in the address names the cache entry: ?launch=k1 belongs to /__launch/k1.
      const cache = await caches.open('velmora-launch');
      const message = { data: { notificationType: 'subscribe', followerId: 'u-marco' } };
      await cache.put('/__launch/k1', new Response(JSON.stringify({ message })));
    });
    // Installed before the load, so the timers of the app's start are on the controlled clock.
    // That clock still runs by itself until it is moved, which is why the push opens here without
    // a step.
    await page.clock.install();
    await page.goto('/?launch=k1');
    await expect(page.locator('[data-screen="UserUniversalProfileScreen"]')).toHaveAttribute(
      'data-user-id',
      'u-marco',
      { timeout: 10_000 },
    );
    // The key is taken out of the address, so it is not there to be read again.
    expect(new URL(page.url()).search).toBe('');
    expect(await routesFromMainScreen(page)).toEqual(['/UserNavigationBar', '/UserUniversalProfileScreen']);
    // The first address repeats a key whose push was already handed over, the second names one
    // that was never stored. Both must end at the bare main screen.
    for (const address of ['/?launch=k1', '/?launch=made-up']) {
      await page.goto(address);
      await expect(mainScreen(page)).toBeVisible({ timeout: 10_000 });
      // Past the moment the main screen would open a launching push.
      await queuedTasksRun(page);
      await page.clock.runFor(1500);
      expect(await routesFromMainScreen(page)).toEqual(['/UserNavigationBar']);
    }
  });

  /** A push the app asks the service to send; the main screen's saving of the device token is none. */
  const isPushRequest = (entry: { path: string }) =>
    entry.path.startsWith('/notifications/') && !entry.path.startsWith('/notifications/fcm-token/');

  test('the push requests leave the app with their query strings, the bare parentReplyId among them', async ({
    page,
    request,
  }) => {
    await page.goto('/');
    await signIn(page);
    // Clears what signing in logged. A device token saved later than this is left out by
    // isPushRequest.
    await request.delete('/_api/__dev/requests');
    // The first text is the body, and the ones after it are the ids the request needs. The title
    // passed here must not turn up: each expected request carries title=VelMora instead.
    const raise = (name: string, texts: string[]) =>
      page.evaluate(
        ([event, values]) =>
          (
            window as unknown as {
              __velmoraE2E: { raiseSendPush(name: string, title: string, texts: string[]): Promise<void> };
            }
          ).__velmoraE2E.raiseSendPush(event as string, 'Not this title', values as string[]),
        [name, texts] as const,
      );
    await raise('SendPushNewCommentForMediaEvent', ['New comment', 'm-anna-sunrise']);
    // The reply request takes two ids, first the moment and then the comment. Its parentReplyId
    // goes out with no equals sign, so the queries below are compared as text.
    await raise('SendPushNewReplyForCommentEvent', ['New reply', 'm-anna-sunrise', 'c-marco-on-sunrise']);
    await raise('SendPushNewFollowerEvent', ['You have a new follower', 'u-marco']);
    await raise('SendPushForFollowersAboutNewMediaEvent', ['Anna Berg added a moment', 'm-anna-sunrise']);
    await raise('SendPushForFollowersAboutNewNewsEvent', ['Anna Berg shared news', 'n-anna-trail']);
    await raise('SendPushToNewsOwnerAboutNewCommentEvent', ['A new opinion', 'n-marco-market']);
    await raise('SendPushForFollowersAboutNewPulseEvent', ['Anna Berg added a pulse']);
    await raise('SendPushNewReplyForNewsCommentEvent', ['A reply', 'n-marco-market', 'nc-anna-on-market']);
    // Waits for all eight, since a raised event may return before its request has reached the
    // service.
    await expect.poll(async () => (await requestLog(request)).filter(isPushRequest).length).toBe(8);
    const sent = (await requestLog(request))
      .filter(isPushRequest)
      .map((each) => `${each.method} ${each.path}?${each.query}`);
    // The eight requests travel at once, so the service may log them in any order.
    expect(sent.sort()).toEqual(
      [
        'POST /notifications/media/comment/new?title=VelMora&body=New%20comment&mediaId=m-anna-sunrise&notificationType=comment',
        'POST /notifications/comment/reply/new?title=VelMora&body=New%20reply&mediaId=m-anna-sunrise&parentReplyId&commentId=c-marco-on-sunrise&notificationType=comment',
        'POST /notifications/follower/new?title=VelMora&body=You%20have%20a%20new%20follower&pushReceiverUserId=u-marco&notificationType=subscribe',
        'POST /notifications/media/new?title=VelMora&body=Anna%20Berg%20added%20a%20moment&mediaId=m-anna-sunrise&notificationType=newMedia',
        'POST /notifications/news/new?title=VelMora&body=Anna%20Berg%20shared%20news&newsId=n-anna-trail&notificationType=news',
        'POST /notifications/news/comment?title=VelMora&body=A%20new%20opinion&newsId=n-marco-market&notificationType=newsComments',
        'POST /notifications/pulse/new?title=VelMora&body=Anna%20Berg%20added%20a%20pulse&notificationType=pulse',
        'POST /notifications/news/comment/reply?title=VelMora&body=A%20reply&newsId=n-marco-market&commentId=nc-anna-on-market&notificationType=newsComments',
      ].sort(),
    );
  });
});

test.describe('deep links', () => {
  test('a cold start at /preview/{id}: after sign-in the main screen opens the moment on top, and a reload does not', async ({
    page,
    service,
  }) => {
    // Opened before signing in, so the link has to be kept through the sign-in. The address drops
    // back to / in the meantime, which is also why the later reload has no link to open.
    await page.goto('/preview/m-anna-sunrise');
    await expect.poll(() => new URL(page.url()).pathname).toBe('/');
    await signIn(page);
    // The link holds nothing but the id, so the type and the file address must have been looked
    // up.
    expect(await openedMoment(page)).toMatchObject({
      mediaId: 'm-anna-sunrise',
      mediaType: 'photo',
      mediaUrl: `${service.url}/_api/media/file/m-anna-sunrise.jpg`,
    });
    expect(await routesFromMainScreen(page)).toEqual(['/UserNavigationBar', '/MediaPreviewScreen']);
    await expect(
      page.locator('[data-screen="MediaPreviewScreen"] [data-testid="moment-page"]'),
    ).toBeVisible();
    await page.screenshot({ path: 'e2e/screenshots/deep_link_moment.png' });
    // Installed only now, so that the reloaded page's start runs on the controlled clock while the
    // first opening ran in real time.
    await page.clock.install();
    await page.reload();
    await expect(mainScreen(page)).toBeVisible({ timeout: 10_000 });
    // Past the moment the main screen would open a launching link.
    await queuedTasksRun(page);
    // The launch delay is 1 s, so 1500 ms would be enough for a link that was wrongly kept to
    // open.
    await page.clock.runFor(1500);
    expect(await routesFromMainScreen(page)).toEqual(['/UserNavigationBar']);
  });

  test('with the app running a link opens at once on top; another host, a sub-domain or another method does nothing', async ({
    page,
    request,
    service,
  }) => {
    await page.goto('/');
    await signIn(page);
    // The host includes the port, so the accepted link matches the running service exactly.
    const host = new URL(service.url).host;
    await request.delete('/_api/__dev/requests');
    // The three links to be ignored go first and the good one last. Once the news screen is up,
    // the earlier messages have been delivered too, so the checks below cover them.
    await sendHostLink(page, 'https://elsewhere.example/preview/m-anna-sunrise');
    await sendHostLink(page, `http://www.${host}/preview/m-anna-sunrise`);
    await sendHostLink(page, `http://${host}/preview/m-anna-sunrise`, 'onOtherLink');
    await sendHostLink(page, `http://${host}/news/n-marco-market`);
    // A running app has no redirect delay to wait for; the limit only allows for the screen's code and the
    // link's request on a loaded machine.
    await expect(page.locator('.route-page[data-route="/NewsViewScreen"]')).toBeAttached({ timeout: 5000 });
    expect(await routesFromMainScreen(page)).toEqual(['/UserNavigationBar', '/NewsViewScreen']);
    await expect(marketView(page)).toBeVisible();
    const asked = (await requestLog(request)).filter((each) => each.path.startsWith('/deep-link/'));
    // The ignored links must not even be looked up: the only request is the one for the news item.
    expect(asked.map((each) => each.path)).toEqual(['/deep-link/news/n-marco-market']);
  });

  test('a link that arrives while the first screen shows opens 1 s after the main screen first shows', async ({
    page,
  }) => {
    await page.goto('/');
    await signIn(page);
    // The clock is held before the reload, so the first screen does not move on by itself before
    // the link has been sent.
    await stoppedClock(page);
    await page.reload();
    await expect(page.locator('.route-page[data-route="/"]')).toBeVisible();
    // Has to follow the reload, which would discard the observer, and come before the clock is
    // moved.
    await recordMainScreenStart(page);
    await sendHostLink(page, `${new URL(page.url()).origin}/preview/m-marco-harbour`);
    // Once resolved, the link travels as a cold start's redirect through the loading screen.
    await expect(page.locator('.route-page[data-route="/OpenAppLoadingScreen"]')).toBeAttached();
    // On to the main screen in short steps. It may come up inside a step: its 1 s counts from its
    // first frame on the page's clock, not from the end of the step.
    await expect
      .poll(async () => {
        // Looks before it steps, so the clock is not moved again once the main screen has
        // appeared.
        if ((await mainScreenStart(page)) !== null) return true;
        await page.clock.runFor(100);
        return false;
      })
      .toBe(true);
    await queuedTasksRun(page);
    // How much of the 1 s the last step has already used. If the main screen came up 60 ms into a
    // 100 ms step, shownFor is 40 and the next run is 959 ms, which ends at 999 ms. The link must
    // still be closed then, and the single millisecond after it completes the delay.
    const shownFor = (await page.evaluate(() => Date.now())) - (await mainScreenStart(page))!;
    await page.clock.runFor(999 - shownFor);
    expect(await routesFromMainScreen(page)).toEqual(['/UserNavigationBar']);
    await page.clock.runFor(1);
    await expect
      .poll(() => routesFromMainScreen(page))
      .toEqual(['/UserNavigationBar', '/MediaPreviewScreen']);
    // Time runs normally again, so the opened screen is not held up by the stopped clock while its
    // arguments are read.
    await page.clock.resume();
    expect(await openedMoment(page)).toMatchObject({ mediaId: 'm-marco-harbour', mediaType: 'video' });
  });
});
