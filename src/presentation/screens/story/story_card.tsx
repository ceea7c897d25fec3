// One story on the stories screen: its cover (or the drawn one), the owner's
// menu over the cover's corner, the count of its moments and its caption.
import MoreVertIcon from '@mui/icons-material/MoreVert';
import PhotoLibraryIcon from '@mui/icons-material/PhotoLibrary';
import { Box, ButtonBase, Card, IconButton, Menu, MenuItem, Typography } from '@mui/material';
import { useState } from 'react';
import type { StoryDto } from '../../../data/dto/story_dto';
import type { TextKey } from '../../../l10n';
import { useAppLocalizations } from '../../../localizations_scope';
import { iconTint } from '../../widgets/icon_tint';
import { StoryCoverPicture } from './story_cover_picture';
import { StorySignWidget } from './story_sign_widget';

/**
 * The choices of the owner's menu. The card carries none of them out: the chosen value goes to
 * onMenu, and the parent decides what it means.
 */
export type StoryMenuValue =
  'edit' | 'delete_story' | 'cover_from_camera' | 'cover_from_gallery' | 'delete_cover';

/**
 * The order here is the order on the screen. Each label is a key and not a text, so it is
 * translated when the card renders. Every entry is offered whenever the menu is, except
 * delete_cover, which the card leaves out for a story whose coverUrl is null.
 */
const menuEntries: readonly { value: StoryMenuValue; label: TextKey }[] = [
  { value: 'edit', label: 'edit' },
  { value: 'delete_story', label: 'removeStory' },
  { value: 'cover_from_camera', label: 'makePhotoForCover' },
  { value: 'cover_from_gallery', label: 'takePhotoForCoverFromGallery' },
  { value: 'delete_cover', label: 'removeCover' },
];

/**
 * Height in CSS pixels of the cover's box. Because it is fixed, the card keeps its height while a
 * lazy picture loads or when the drawn one takes its place, so a list does not jump.
 */
export const storyCoverHeight = 280;

export interface StoryCardProps {
  readonly story: StoryDto;
  /** The screen shows the signed-in user's own stories. */
  readonly isCurrentUser: boolean;
  /** The author's name and picture are shown (on everyone's stories). */
  readonly showAuthor: boolean;
  readonly onOpen: () => void;
  readonly onMenu: (value: StoryMenuValue) => void;
  readonly onCaptionTap: () => void;
}

/**
 * The parent owns the story and acts on each press; the card keeps only what concerns its own
 * view, the menu's anchor and a cover that failed. The menu button and the count are siblings of
 * the cover's button, laid over it by position, so a press on the menu button does not bubble into
 * onOpen.
 */
export function StoryCard({
  story,
  isCurrentUser,
  showAuthor,
  onOpen,
  onMenu,
  onCaptionTap,
}: StoryCardProps) {
  const texts = useAppLocalizations();
  // Doubles as the open flag: null means closed, and an element means open beside that element.
  const [menuAnchor, setMenuAnchor] = useState<HTMLElement | null>(null);
  // Holds the address that failed, not a plain flag. When the story gets a new cover, the
  // addresses differ and the new picture is tried without any reset.
  const [coverFailed, setCoverFailed] = useState<string | null>(null);
  // An owned story keeps its menu on a screen of everyone's stories too, where isCurrentUser is
  // false.
  const withMenu = isCurrentUser || story.owner;
  // Null selects the drawn picture, either because the story has no cover or because this very
  // address failed to load. The menu tests story.coverUrl instead, so a cover that cannot be
  // loaded can still be deleted.
  const cover = story.coverUrl !== null && coverFailed !== story.coverUrl ? story.coverUrl : null;
  return (
    <Box data-testid="story-card" data-story-id={story.storyId} sx={{ pb: '10px' }}>
      <Box sx={{ position: 'relative', height: storyCoverHeight }}>
        <ButtonBase
          data-testid="story-cover"
          aria-label={story.title}
          onClick={onOpen}
          sx={{
            display: 'block',
            width: '100%',
            height: '100%',
            overflow: 'hidden',
            borderTopLeftRadius: 10,
            borderTopRightRadius: 10,
          }}
        >
          {cover ? (
            <Box
              component="img"
              src={cover}
              alt=""
              loading="lazy"
              onError={() => setCoverFailed(cover)}
              sx={{ display: 'block', width: '100%', height: '100%', objectFit: 'cover' }}
            />
          ) : (
            <StoryCoverPicture />
          )}
        </ButtonBase>
        {withMenu && (
          <Card sx={{ position: 'absolute', top: 5, right: 5, width: 40, height: 40, borderRadius: '10px' }}>
            <IconButton
              aria-label="menu"
              data-testid="story-menu"
              onClick={(event) => setMenuAnchor(event.currentTarget)}
              sx={{ width: 40, height: 40 }}
            >
              <MoreVertIcon sx={{ fontSize: 20 }} />
            </IconButton>
          </Card>
        )}
        <Card
          data-testid="story-count"
          sx={{
            position: 'absolute',
            right: 5,
            bottom: 5,
            px: 0.75,
            py: 0.25,
            display: 'flex',
            alignItems: 'center',
            borderRadius: '8px',
          }}
        >
          <PhotoLibraryIcon sx={[{ fontSize: 15 }, iconTint('grey.500')]} />
          <Typography sx={{ fontSize: 12, whiteSpace: 'pre' }}>{` ${story.mediaCount}`}</Typography>
        </Card>
      </Box>
      <StorySignWidget
        userDisplayName={showAuthor ? story.userDisplayName : null}
        userAvatarUrl={showAuthor ? story.userAvatarUrl : null}
        userAccountType={showAuthor ? story.userAccountType : null}
        storyTitle={story.title}
        storyDescription={story.description}
        needToTranslate={story.needToTranslate}
        createdDate={story.createdDate}
        isCurrentUser={isCurrentUser}
        onTap={onCaptionTap}
      />
      <Menu anchorEl={menuAnchor} open={menuAnchor !== null} onClose={() => setMenuAnchor(null)}>
        {menuEntries
          .filter((entry) => entry.value !== 'delete_cover' || story.coverUrl !== null)
          .map((entry) => (
            <MenuItem
              key={entry.value}
              sx={{ minHeight: 48 }}
              onClick={() => {
                // The menu is closed here because choosing an item does not trigger onClose, and
                // it comes before onMenu so that whatever the parent opens does not share the
                // screen with an open menu.
                setMenuAnchor(null);
                onMenu(entry.value);
              }}
            >
              {texts.translate(entry.label)}
            </MenuItem>
          ))}
      </Menu>
    </Box>
  );
}
