// The onboarding guide: eleven pages that present the app, swiped or stepped
// through. After a registration it leads to the welcome page and back does
// nothing; opened from the settings it returns there.

import type { SvgIconComponent } from '@mui/icons-material';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import { Box, Button, IconButton, Typography } from '@mui/material';
import { useRef, useState } from 'react';
import type { TextKey } from '../../../l10n';
import { useAppLocalizations } from '../../../localizations_scope';
import { appNavigator } from '../../../platform/navigator/app_navigator';
import { afterGuideScreenRoute } from '../../routes/account_routes';
import { Animated3DIconWidget } from '../../widgets/animated_3d_icon_widget';
import {
  BellIcon,
  CalendarClockIcon,
  ChatBubblesIcon,
  FilmIcon,
  HeartbeatIcon,
  HeartIcon,
  JustifiedTextIcon,
  LocationPinLockIcon,
  MapLocationIcon,
  PhotoFilmIcon,
  WifiAlertIcon,
} from '../../widgets/onboarding_icons';

/**
 * openedFromSettings decides four things: the back button at the top, whether skip is offered,
 * where done leads, and the top padding of the pages. displayName is not shown in the guide; it is
 * only passed on to the welcome page.
 */
export interface IntroductionGuideScreenProps {
  readonly displayName?: string | null;
  readonly openedFromSettings?: boolean;
}

interface GuidePage {
  readonly title: TextKey;
  readonly body: TextKey;
  readonly icon: SvgIconComponent;
  /**
   * Falls back to 150 when left out.
   */
  readonly iconSize?: number;
  /**
   * An extra, smaller paragraph under the body; only the last page sets it.
   */
  readonly final?: TextKey;
}

/**
 * The order here is the order on screen, and the number of dots and the last page follow from the
 * length. body doubles as the React key for both the pages and the dots, so it must be unique.
 * title need not be: the first and the last page share one.
 */
export const guidePages: readonly GuidePage[] = [
  { title: 'onboardingShareNow', body: 'onboardingShareNowDesc', icon: PhotoFilmIcon },
  { title: 'onboardingLocationTitle', body: 'onboardingLocationDesc', icon: LocationPinLockIcon },
  { title: 'onboardingMapTitle', body: 'onboardingMapDesc', icon: MapLocationIcon },
  { title: 'onboardingSubscriptionsTitle', body: 'onboardingSubscriptionsDesc', icon: HeartIcon },
  { title: 'Times', body: 'introductionDescriptionPickDate', icon: CalendarClockIcon },
  { title: 'onboardingStoriesTitle', body: 'onboardingStoriesDesc', icon: FilmIcon },
  { title: 'onboardingPulseTitle', body: 'onboardingPulseDesc', icon: HeartbeatIcon, iconSize: 170 },
  { title: 'onboardingNewsTitle', body: 'onboardingNewsDesc', icon: JustifiedTextIcon, iconSize: 170 },
  { title: 'onboardingChatTitle', body: 'onboardingChatDesc', icon: ChatBubblesIcon },
  { title: 'onboardingOfflineTitle', body: 'onboardingOfflineDesc', icon: WifiAlertIcon },
  {
    title: 'onboardingShareNow',
    body: 'onboardingNotificationsDesc',
    icon: BellIcon,
    final: 'onboardingFinal',
  },
];

/**
 * Eleven entries give 10, the index at which next becomes done.
 */
const lastPage = guidePages.length - 1;

export function IntroductionGuideScreen({
  displayName = null,
  openedFromSettings = false,
}: IntroductionGuideScreenProps) {
  const texts = useAppLocalizations();
  // The current page. The buttons, the dots and aria-hidden all follow it, while the scroll
  // position is a second record of the same thing that goTo and onScroll keep in step with it.
  const [index, setIndex] = useState(0);
  const pager = useRef<HTMLDivElement>(null);
  // While a button's scroll runs, the pages it passes do not count as the current one.
  const target = useRef<number | null>(null);

  // Moves to a page by button. With a pager 400 px wide, page 3 scrolls to 1200. There is no range
  // check: the previous button exists only above index 0 and next only before the last page, which
  // keeps the argument within 0 to 10.
  const goTo = (page: number) => {
    const view = pager.current;
    // Set before the scroll starts, so that the scroll events it causes are already ignored by
    // onScroll.
    target.current = page;
    if (view) view.scrollTo({ left: page * view.clientWidth, behavior: 'smooth' });
    // The index changes at once, without waiting for the smooth scroll, so a quick second tap on
    // next counts from the new page.
    setIndex(page);
  };
  // Derives the page from the scroll position after a swipe. It runs on each scroll event and once
  // more when scrolling ends.
  const onScroll = () => {
    const view = pager.current;
    // Without a layout the width is 0, and 0 / 0 would put NaN into the index.
    if (!view || view.clientWidth === 0) return;
    const position = view.scrollLeft / view.clientWidth;
    if (target.current !== null) {
      // Within a hundredth of a page, 4 px at a width of 400, the button's scroll counts as
      // arrived, which allows for fractional positions. Nothing else is needed here, as goTo has
      // already set the index; later events count as swipes again.
      if (Math.abs(position - target.current) < 0.01) target.current = null;
      return;
    }
    // The page changes at the halfway point of a swipe: position 1.4 is still page 1, 1.6 is page
    // 2.
    const page = Math.round(position);
    if (page !== index) setIndex(page);
  };
  // Shared by skip and by done after a registration. A missing name becomes an empty string.
  const toWelcome = () => void appNavigator.push(afterGuideScreenRoute({ displayName: displayName ?? '' }));
  const done = () => (openedFromSettings ? appNavigator.pop() : toWelcome());

  // as const keeps textTransform as the literal 'none'; widened to string it would no longer fit
  // the sx type.
  const primary = { color: 'primary.main', fontSize: 16, fontWeight: 600, textTransform: 'none' } as const;

  // All pages are rendered side by side, each exactly as wide as the pager, and this is what makes
  // scrollLeft / clientWidth a page number; a gap or another width would break goTo and onScroll.
  // Pages other than the current one are hidden from assistive technology. In the bottom row the
  // left cell holds the previous arrow from the second page on, skip on the first page after a
  // registration, and nothing on the first page from the settings; the equal outer columns keep
  // the dots centred in each case.
  return (
    <Box
      data-screen="IntroductionGuideScreen"
      data-page={index}
      sx={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        bgcolor: 'background.default',
      }}
    >
      {openedFromSettings && (
        <Box sx={{ px: 0.5, pt: 'max(4px, env(safe-area-inset-top))' }}>
          <IconButton aria-label={texts.translate('back')} onClick={() => appNavigator.pop()}>
            <ArrowBackIcon />
          </IconButton>
        </Box>
      )}
      <Box
        ref={pager}
        data-testid="guide-pages"
        onScroll={onScroll}
        onScrollEnd={() => {
          // A finger can stop a button's scroll before it arrives, and the target would then never
          // be reached and swipes would stay ignored. Clearing it first lets the onScroll call
          // below read the resting position and correct the index; in the reverse order that call
          // would return early.
          target.current = null;
          onScroll();
        }}
        sx={{
          flex: 1,
          display: 'flex',
          overflowX: 'auto',
          overflowY: 'hidden',
          scrollSnapType: 'x mandatory',
          scrollbarWidth: 'none',
          '&::-webkit-scrollbar': { display: 'none' },
        }}
      >
        {guidePages.map((page, at) => (
          <Box
            key={page.body}
            aria-hidden={at !== index}
            sx={{
              flex: '0 0 100%',
              scrollSnapAlign: 'start',
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              px: 3,
              pt: openedFromSettings ? 2 : 'max(48px, env(safe-area-inset-top))',
              gap: 3,
              minHeight: 0,
            }}
          >
            <Animated3DIconWidget icon={page.icon} size={page.iconSize ?? 150} />
            <Typography component="h2" sx={{ fontSize: 22, fontWeight: 700, textAlign: 'center' }}>
              {texts.translate(page.title)}
            </Typography>
            <Box sx={{ overflowY: 'auto', minHeight: 0, pb: 2 }}>
              <Typography sx={{ fontSize: 16, lineHeight: 1.5, textAlign: 'center' }}>
                {texts.translate(page.body)}
              </Typography>
              {page.final && (
                <Typography sx={{ mt: '20px', fontSize: 14, textAlign: 'center' }}>
                  {texts.translate(page.final)}
                </Typography>
              )}
            </Box>
          </Box>
        ))}
      </Box>
      <Box
        sx={{
          display: 'grid',
          gridTemplateColumns: '1fr auto 1fr',
          alignItems: 'center',
          px: 1.5,
          pt: 1,
          pb: 'max(16px, env(safe-area-inset-bottom))',
        }}
      >
        <Box>
          {index > 0 ? (
            <IconButton
              aria-label={texts.translate('previousPage')}
              onClick={() => goTo(index - 1)}
              sx={{ color: 'primary.main' }}
            >
              <ArrowBackIcon />
            </IconButton>
          ) : (
            !openedFromSettings && (
              <Button sx={primary} onClick={toWelcome}>
                {texts.translate('skip')}
              </Button>
            )
          )}
        </Box>
        <Box sx={{ display: 'flex', gap: '6px' }}>
          {guidePages.map((page, at) => (
            <Box
              key={page.body}
              sx={{
                width: at === index ? 16 : 7,
                height: 7,
                borderRadius: 4,
                bgcolor: at === index ? 'primary.main' : 'action.disabled',
                transition: 'width 0.2s',
              }}
            />
          ))}
        </Box>
        <Box sx={{ justifySelf: 'end' }}>
          {index === lastPage ? (
            <Button sx={primary} data-testid="guide-forward" onClick={done}>
              {texts.translate('done')}
            </Button>
          ) : (
            <Button sx={primary} data-testid="guide-forward" onClick={() => goTo(index + 1)}>
              {texts.translate('next')}
            </Button>
          )}
        </Box>
      </Box>
    </Box>
  );
}
