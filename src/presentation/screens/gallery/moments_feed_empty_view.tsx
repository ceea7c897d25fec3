// What an empty moments feed shows: why it is empty and, outside the Times
// screen, the way to older moments (the Times screen, the map of all moments)
// in frames that glow once, over arrows down to the create button.
import CollectionsIcon from '@mui/icons-material/Collections';
import MapIcon from '@mui/icons-material/Map';
import { Box, keyframes } from '@mui/material';
import arrowsDown from '../../../assets/gif/arrows_down.svg';
import type { MomentsCategoryEnum } from '../../../data/enums/moments_category_enum';
import { useAppLocalizations } from '../../../localizations_scope';
import { appNavigator } from '../../../platform/navigator/app_navigator';
import { mapScreenRoute, worldSubscriptionsGalleryByDateTimesScreenRoute } from '../../routes/gallery_routes';
import { IconTextButtonGalleries } from '../../widgets/buttons/icon_text_button_galleries';
import { EmptyGalleryWidget } from '../../widgets/empty_gallery_widget';

// The glow rises once from 0.3 to 0.8: spread 2 × t, blur 15 × t.
const glow = keyframes`
  from { box-shadow: 0 0 4.5px 0.6px rgba(33, 150, 243, 0.3); }
  to { box-shadow: 0 0 12px 1.6px rgba(33, 150, 243, 0.8); }
`;

/**
 * Runs the glow once when the frame is mounted; forwards holds the final 0.8 shadow afterwards
 * instead of dropping it. The shadow exists only in the keyframes, so with reduced motion the
 * frame has none.
 */
function GlowFrame({ children }: { children: React.ReactNode }) {
  return (
    <Box
      sx={{
        borderRadius: '12px',
        animation: `${glow} 1s ease-in-out forwards`,
        '@media (prefers-reduced-motion: reduce)': { animation: 'none' },
      }}
    >
      {children}
    </Box>
  );
}

export function MomentsFeedEmptyView({
  category,
  isTimes,
  filterBySubscriptions,
}: {
  /**
   * Goes to the empty message only; the Times link opens with a null category whatever is set
   * here.
   */
  category: MomentsCategoryEnum | null;
  /**
   * On the Times screen the links and arrows are left out, since the first link would only lead
   * back to that same screen.
   */
  isTimes: boolean;
  /**
   * Passed inverted as worldFeed to the empty message, and unchanged to the map, so the map keeps
   * the subscriptions choice of this feed. The Times link passes false instead.
   */
  filterBySubscriptions: boolean;
}) {
  const texts = useAppLocalizations();
  // The message and the blank box before the arrows both have flex 1, so they share the spare
  // height: the two links sit between them and the arrows stay at the bottom. With isTimes true
  // the message is the only child and is centred in the full height.
  return (
    <Box
      data-testid="moments-feed-empty"
      sx={{ height: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2, py: 2 }}
    >
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center' }}>
        <EmptyGalleryWidget
          category={category}
          showInvitation={false}
          dayFeed={!isTimes}
          worldFeed={!filterBySubscriptions}
        />
      </Box>
      {!isTimes && (
        <>
          <GlowFrame>
            <IconTextButtonGalleries
              icon={CollectionsIcon}
              label={texts.translate('openTimes')}
              onPressed={() =>
                void appNavigator.push(
                  worldSubscriptionsGalleryByDateTimesScreenRoute({
                    category: null,
                    filterBySubscriptions: false,
                    date: null,
                    isTimes: true,
                  }),
                )
              }
            />
          </GlowFrame>
          <GlowFrame>
            <IconTextButtonGalleries
              icon={MapIcon}
              label={texts.translate('mapTimes')}
              onPressed={() =>
                void appNavigator.push(mapScreenRoute({ mode: 'allMoments', filterBySubscriptions }))
              }
            />
          </GlowFrame>
          <Box sx={{ flex: 1 }} />
          <Box
            component="img"
            src={arrowsDown}
            alt=""
            data-testid="arrows-down"
            sx={{ width: 80, height: 80, flex: 'none' }}
          />
        </>
      )}
    </Box>
  );
}
