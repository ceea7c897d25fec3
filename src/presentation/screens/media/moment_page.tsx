// The moment itself: the app bar with share and report or the owner's menu,
// the photo or video, the counts card, and the author's avatar beside the
// moment's sign.
import MoreVertIcon from '@mui/icons-material/MoreVert';
import ReportIcon from '@mui/icons-material/ReportGmailerrorred';
import ShareIcon from '@mui/icons-material/Share';
import { Box, Card, IconButton } from '@mui/material';
import type { MouseEvent } from 'react';
import type { MediaPreviewDto } from '../../../data/dto/media_preview_dto';
import { appNavigator } from '../../../platform/navigator/app_navigator';
import { mapScreenSingleLocationRoute, storyGalleryScreenRoute } from '../../routes/gallery_routes';
import { userUniversalProfileScreenRoute } from '../../routes/main_routes';
import { GalleryUsersLikesWidget } from '../../widgets/gallery_users_likes_widget';
import { ScreenTopBar } from '../../widgets/screen_frame';
import { UserAvatarWidget } from '../../widgets/signs/user_avatar_widget';
import { MediaPreviewCountsCard, showsCountsCard } from './media_preview_counts_card';
import { MediaPreviewMedia } from './media_preview_media';
import { UsernameMediaPreviewDescriptionWidget } from './username_media_preview_description_widget';

/**
 * Lays out a loaded moment and holds no state of its own. Actions that change the moment or need
 * the surrounding screen go out through the callbacks, while the profile, the map, the story and
 * the sheet of likers are opened from here through the navigator. Each of those first three
 * targets is worked out before rendering as either a function or an empty value, and the empty
 * value is what switches the link off below.
 */
export interface MomentPageProps {
  readonly preview: MediaPreviewDto;
  readonly mediaUrl: string;
  readonly screen: {
    /**
     * Switches off the link to the story, which would lead back to where the user came from.
     */
    readonly isFromStory?: boolean;
    /**
     * Makes the avatar inert, as the profile is already where the user came from.
     */
    readonly isFromUserProfile?: boolean;
    /**
     * Used only as the story screen's `isOwner`, with a missing value counting as false. The menu
     * and the translation depend on the preview's own ownership flag instead.
     */
    readonly isCurrentUserMedia?: boolean;
  };
  readonly onBack: () => void;
  readonly onShare: () => void;
  readonly onReport: () => void;
  /**
   * Receives the menu button itself, so that the menu can be placed against it.
   */
  readonly onOpenOwnerMenu: (anchor: HTMLElement) => void;
  readonly onToggleLike: () => void;
  readonly onOpenComments: () => void;
  readonly onTranslate: () => void;
}

/** The users who liked the moment, in a sheet at most 30 % of the screen high. */
export function showBottomSheetForUsersLikes(mediaId: string): void {
  // The sheet's result isn't used, so the call isn't awaited.
  void appNavigator.showBottomSheet(
    () => (
      <Box
        data-testid="likers-sheet"
        sx={{ bgcolor: '#303030', color: '#FFFFFF', maxHeight: '30vh', overflowY: 'auto' }}
      >
        <GalleryUsersLikesWidget mediaId={mediaId} />
      </Box>
    ),
    { name: '/likers' },
  );
}

export function MomentPage({
  preview,
  mediaUrl,
  screen,
  onBack,
  onShare,
  onReport,
  onOpenOwnerMenu,
  onToggleLike,
  onOpenComments,
  onTranslate,
}: MomentPageProps) {
  // Decides between the owner's menu and the report button, and also rules out the profile link
  // and the translation for one's own moment.
  const owner = preview.isMediaOwnedByCurrentUser;
  const { latitude, longitude, storyId, storyTitle } = preview;
  // Undefined rather than a function that does nothing, because the avatar's button role, label
  // and pointer cursor all depend on whether this is set.
  const openProfile =
    owner || screen.isFromUserProfile
      ? undefined
      : () =>
          void appNavigator.push(
            userUniversalProfileScreenRoute({
              ownerMediaUserId: preview.ownerMediaUserId,
              openedFromList: false,
            }),
          );
  // Compared with null and not tested for truth, since 0 is a real coordinate: latitude 0 with
  // longitude 32.5 still opens the map, while one missing coordinate is enough to drop the link.
  const openPlace =
    latitude !== null && longitude !== null
      ? () =>
          void appNavigator.push(
            mapScreenSingleLocationRoute({
              onlyRadiusLocation: preview.onlyRadiusLocation,
              latitude,
              longitude,
            }),
          )
      : null;
  // Here a truth test is right, as an empty id or title can't open a story. The checks also narrow
  // both values to plain strings for the route.
  const openStory =
    storyId && storyTitle && !screen.isFromStory
      ? () =>
          void appNavigator.push(
            storyGalleryScreenRoute({
              storyTitle,
              storyDescription: preview.storyDescription,
              needToTranslate: preview.needToTranslate,
              isOwner: screen.isCurrentUserMedia === true,
              ownerMediaUserId: preview.ownerMediaUserId,
              storyId,
            }),
          )
      : null;

  // The counts card appears only if `showsCountsCard` accepts the preview. Translation is offered
  // when the moment is someone else's and `needToTranslate` is exactly true, so a null flag offers
  // none.
  return (
    <Box data-testid="moment-page" sx={{ pb: 'calc(16px + env(safe-area-inset-bottom))' }}>
      <ScreenTopBar
        onBack={onBack}
        actions={
          <>
            <IconButton aria-label="share" onClick={onShare} sx={{ color: 'primary.main' }}>
              <ShareIcon />
            </IconButton>
            {owner ? (
              <IconButton
                aria-label="menu"
                onClick={(event: MouseEvent<HTMLElement>) => onOpenOwnerMenu(event.currentTarget)}
                sx={{ color: 'primary.main' }}
              >
                <MoreVertIcon />
              </IconButton>
            ) : (
              <IconButton aria-label="report" onClick={onReport} sx={{ color: 'primary.main' }}>
                <ReportIcon />
              </IconButton>
            )}
          </>
        }
      />
      <MediaPreviewMedia mediaType={preview.mediaType} mediaUrl={mediaUrl} />
      {showsCountsCard(preview) && (
        <MediaPreviewCountsCard
          preview={preview}
          onToggleLike={onToggleLike}
          onOpenLikers={() => showBottomSheetForUsersLikes(preview.mediaId)}
          onOpenComments={onOpenComments}
        />
      )}
      <Box sx={{ height: 5 }} />
      <Card
        data-testid="moment-description-card"
        sx={{ mx: '10px', mt: '5px', p: 1.25, display: 'flex', gap: 1.25 }}
      >
        <Box
          role={openProfile ? 'button' : undefined}
          aria-label={openProfile ? preview.ownerMediaDisplayName : undefined}
          onClick={openProfile}
          sx={{ cursor: openProfile ? 'pointer' : 'default', alignSelf: 'flex-start' }}
        >
          <UserAvatarWidget
            accountType={preview.accountType}
            imageUrl={preview.ownerMediaUserAvatarUrl}
            radius={20}
          />
        </Box>
        <UsernameMediaPreviewDescriptionWidget
          preview={preview}
          onOpenPlace={openPlace}
          onOpenStory={openStory}
          onTranslate={!owner && preview.needToTranslate === true ? onTranslate : null}
        />
      </Card>
    </Box>
  );
}
