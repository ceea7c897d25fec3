/*
 * Checks where push taps and deep links lead by comparing the names and args on the shared
 * appNavigator stack, without rendering a screen. One table of push states drives two tests, one
 * for a running app and one for a cold start, so both ways must end at the same screens. The
 * pulse-owner state has a test of its own because its two ways differ in args. The counts and
 * slices hold only if the stack is empty when a test begins.
 */
import { describe, expect, it } from 'vitest';
import { DeepLinkMediaDto } from '../../data/dto/deep_link_media_dto';
import { MediaTypeEnum } from '../../data/enums/media_type_enum';
import { appNavigator, type ScreenRoute } from '../../platform/navigator/app_navigator';
import {
  FailedDeepLinkState,
  SuccessDeepLinkMediaState,
  SuccessDeepLinkNewsState,
} from '../blocs/deep_link/deep_link_state';
import {
  GetToMediaWithNewCommentState,
  GetToMediaWithNewReplyState,
  GetToNewNewsState,
  GetToNewsCommentsState,
  GetToPulseOwnerAccountState,
  GoToChatState,
  GoToNewMediaState,
  GoToNewSubscriberState,
  NotificationInitial,
} from '../blocs/notification/notification_state';
import { openTarget } from './cold_start';
import { deepLinkNavigation } from './deep_link_navigation';
import { pushTapNavigation } from './push_tap_navigation';

/**
 * A stand-by page that draws nothing; only its name matters, since isColdStart decides by the
 * current route name.
 */
const page = (name: string): ScreenRoute => ({ name, build: () => null });
/**
 * Keeps just name and args, so entries can be compared with plain objects despite their build
 * functions and other fields.
 */
const opened = () => appNavigator.stack.map((entry) => ({ name: entry.name, args: entry.args }));

/**
 * Rows pair a state with the screens it must open, bottom to top. In the reply row the receiver
 * flag is the text 'false' and must arrive as the boolean false; the comment row has no flag and
 * must give true.
 */
const photo = MediaTypeEnum.photo;
const cases = [
  [
    new GoToChatState('c1', 'u2', 'https://a/av.jpg', 'Ann', 'FREE', false),
    [
      {
        name: '/ChatScreen',
        args: expect.objectContaining({ chatId: 'c1', anotherUserId: 'u2', blockedByCompanion: false }),
      },
    ],
  ],
  [
    new GetToNewsCommentsState('n1'),
    [
      { name: '/NewsViewScreen', args: { newsId: 'n1' } },
      { name: '/NewsCommentsScreen', args: { newsId: 'n1' } },
    ],
  ],
  [new GetToNewNewsState('n2'), [{ name: '/NewsViewScreen', args: { newsId: 'n2' } }]],
  [
    new GoToNewMediaState('m1', 'https://a/m.jpg', photo),
    [{ name: '/MediaPreviewScreen', args: { mediaId: 'm1', mediaType: photo, mediaUrl: 'https://a/m.jpg' } }],
  ],
  [
    new GoToNewSubscriberState('u3'),
    [{ name: '/UserUniversalProfileScreen', args: { ownerMediaUserId: 'u3' } }],
  ],
  [
    new GetToMediaWithNewReplyState('m2', 'u', photo, 'false'),
    [
      {
        name: '/MediaPreviewScreen',
        args: expect.objectContaining({ isCurrentUserMedia: false, openComments: true }),
      },
    ],
  ],
  [
    new GetToMediaWithNewCommentState('m3', 'u', photo),
    [
      {
        name: '/MediaPreviewScreen',
        args: expect.objectContaining({ isCurrentUserMedia: true, openComments: true }),
      },
    ],
  ],
] as const;

describe('push-tap targets', () => {
  // With '/UserNavigationBar' on top the app counts as running, so the target goes straight onto
  // the stack. slice(2) drops the two base pages and leaves what the tap opened.
  it.each(cases)('while the app runs, %o opens its screens on top', (state, screens) => {
    void appNavigator.push(page('/'));
    void appNavigator.push(page('/UserNavigationBar'));
    openTarget(pushTapNavigation(state)!);
    expect(opened().slice(2)).toEqual(screens);
  });

  it.each(cases)(
    'at a cold start, %o goes through the loading screen to the same screens',
    (state, screens) => {
      // A lone '/' is what isColdStart looks for, so openTarget now takes the clearAndPush branch.
      void appNavigator.push(page('/'));
      openTarget(pushTapNavigation(state)!);
      // The splash is gone and the target's own screens are not there yet; the target travels as a
      // function inside redirectMap.
      expect(opened()).toEqual([
        {
          name: '/OpenAppLoadingScreen',
          args: { redirectMap: { redirect: expect.any(Function) }, skipAutoOpenCamera: true },
        },
      ]);
      // The args have to be taken now, because the next clearAndPush removes the loading entry
      // from the stack.
      const loading = appNavigator.stack[0].args as {
        redirectMap: { redirect: () => ScreenRoute | undefined };
      };
      // From here the test plays the loading and main screens' part: it shows the main page, then
      // runs the redirect.
      void appNavigator.clearAndPush(page('/UserNavigationBar'));
      const route = loading.redirectMap.redirect();
      // A builder target returns a route that still has to be pushed. An action target, such as
      // the news comments, has already pushed its screens and returns undefined, so pushing again
      // would be wrong.
      if (route) void appNavigator.push(route);
      expect(opened().slice(1)).toEqual(screens);
    },
  );

  it('opens a pulse owner at the news tab while running and at the pulse tab after a cold start', () => {
    const state = new GetToPulseOwnerAccountState('u9');
    // Any name other than '' or '/' makes openTarget use running, so one base page is enough here.
    void appNavigator.push(page('/UserNavigationBar'));
    openTarget(pushTapNavigation(state)!);
    expect(appNavigator.stack.at(-1)?.args).toEqual({ ownerMediaUserId: 'u9' });
    // Calling redirect has a side effect: it pushes the profile itself, which is why it returns
    // undefined and why the next check finds a new top entry with initialTabIndex 1.
    expect(pushTapNavigation(state)!.redirect()).toBeUndefined();
    expect(appNavigator.stack.at(-1)?.args).toEqual({ ownerMediaUserId: 'u9', initialTabIndex: 1 });
  });

  it('opens nothing for other states', () => {
    // The null here is what keeps the listener from calling openTarget.
    expect(pushTapNavigation(new NotificationInitial())).toBeNull();
  });
});

describe('deep-link targets', () => {
  it('opens a moment or a news item, and nothing for a failure', () => {
    void appNavigator.push(page('/UserNavigationBar'));
    openTarget(
      deepLinkNavigation(
        new SuccessDeepLinkMediaState(
          'abc',
          new DeepLinkMediaDto({ mediaType: photo, mediaUrl: 'https://a/p.jpg' }),
        ),
      )!,
    );
    // The moment opened just before is now the current route, so the news item also takes the
    // running way and lands above it.
    openTarget(deepLinkNavigation(new SuccessDeepLinkNewsState('n5'))!);
    // After the base page is dropped, both screens remain in opening order; the second did not
    // replace the first.
    expect(opened().slice(1)).toEqual([
      {
        name: '/MediaPreviewScreen',
        args: { mediaId: 'abc', mediaType: photo, mediaUrl: 'https://a/p.jpg' },
      },
      { name: '/NewsViewScreen', args: { newsId: 'n5' } },
    ]);
    expect(deepLinkNavigation(new FailedDeepLinkState())).toBeNull();
  });
});
