// Another user's header: the back arrow, the avatar that opens large, the
// block and report menu, the place, the "blocked" mark, the short info that
// opens in the translator, and the followers, follow and message buttons.
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import PeopleOutlinedIcon from '@mui/icons-material/PeopleOutlined';
import ReportGmailerroredIcon from '@mui/icons-material/ReportGmailerrorred';
import { Box, Button, IconButton, Menu, MenuItem, Typography } from '@mui/material';
import { useState } from 'react';
import type { AnotherUserProfileDto } from '../../../../data/dto/another_user_profile_dto';
import { ShowDialogOrSnackbar } from '../../../../helpers/dialogs/show_dialog_or_snackbar';
import { useAppLocalizations } from '../../../../localizations_scope';
import { ProfileHeaderLayout, ShortInfoLine } from './profile_header_layout';
import { ProfileLocationLine } from './profile_location_line';

export interface AnotherUserHeaderProps {
  readonly profile: AnotherUserProfileDto;
  readonly onBack: () => void;
  /** A follow or unfollow is under way: the button waits for its answer. */
  readonly followBusy: boolean;
  /**
   * Serves both directions. The button changes only its text and style with `isSubscribed`, so the
   * receiver has to decide whether this means following or unfollowing.
   */
  readonly onFollow: () => void;
  readonly onMessage: () => void;
  readonly onFollowers: () => void;
  /**
   * Also one callback for two directions: the menu shows "block" or "unblock" but passes no
   * argument saying which was chosen.
   */
  readonly onToggleBlock: () => void;
  readonly onComplaint: () => void;
  /**
   * Receives the short info as stored, including any spaces around it.
   */
  readonly onTranslate: (text: string) => void;
}

/**
 * Keeps no state of its own: what it shows follows from `profile` and `followBusy`, so a follow or
 * block becomes visible only once the parent passes new props.
 */
export function AnotherUserHeader(props: AnotherUserHeaderProps) {
  const { profile } = props;
  const texts = useAppLocalizations();
  // Trimming serves only the test for emptiness. A missing text or "  " becomes null and draws no
  // line, while " Hi " is shown and passed on with its spaces.
  const shortInfo = profile.shortInfo?.trim() ? profile.shortInfo : null;
  // Held in a constant so that the check made while rendering still narrows its type inside the
  // click callback, which runs later. Without a URL no callback is passed for the avatar.
  const avatarUrl = profile.avatarUrl;
  // On one's own account the menu and the follow and message buttons are left out. The followers
  // button does not depend on this and stays.
  const others = !profile.isMyAccount;
  // The parts appear independently of each other. A follower count of 0 hides its button, while 1
  // shows it. A blocked user gets the red mark but keeps the follow and message buttons.
  return (
    <ProfileHeaderLayout
      leading={
        <IconButton aria-label="back" data-testid="profile-back" onClick={props.onBack} sx={{ ml: -1 }}>
          <ArrowBackIcon />
        </IconButton>
      }
      accountType={profile.accountType}
      avatarUrl={avatarUrl}
      onAvatar={
        avatarUrl ? () => ShowDialogOrSnackbar.showDialogWithImage({ imageUrl: avatarUrl }) : undefined
      }
      displayName={profile.displayName}
      nickname={profile.nickname}
      trailing={
        others && (
          <BlockComplaintMenu
            blocked={profile.isBlockedByCurrentUser}
            onToggleBlock={props.onToggleBlock}
            onComplaint={props.onComplaint}
          />
        )
      }
    >
      <ProfileLocationLine
        place={{
          country: profile.country,
          countryIsoCode: profile.countryIsoCode,
          city: profile.city,
          latitude: profile.latitude,
          longitude: profile.longitude,
          gpsConfirmed: profile.gpsConfirmed,
        }}
      />
      {profile.isBlockedByCurrentUser && (
        <Typography
          data-testid="profile-blocked"
          sx={{ color: 'error.main', fontWeight: 700, fontSize: 12, mt: 0.5 }}
        >
          {texts.translate('blocked')}
        </Typography>
      )}
      {shortInfo !== null && (
        <ShortInfoLine text={shortInfo} primary={false} onTap={() => props.onTranslate(shortInfo)} />
      )}
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mt: 1, flexWrap: 'wrap' }}>
        {profile.followersCount !== 0 && (
          <Button
            data-testid="profile-followers-count"
            aria-label={texts.translate('followers')}
            size="small"
            variant="outlined"
            startIcon={<PeopleOutlinedIcon />}
            onClick={props.onFollowers}
            sx={{ minWidth: 0, borderRadius: 5 }}
          >
            {profile.followersCount}
          </Button>
        )}
        {others && (
          <>
            <Button
              data-testid="profile-follow"
              size="small"
              variant={profile.isSubscribed ? 'outlined' : 'contained'}
              disabled={props.followBusy}
              onClick={props.onFollow}
              sx={{ borderRadius: 5, textTransform: 'none', px: 2 }}
            >
              {texts.translate(profile.isSubscribed ? 'unsubscribe' : 'subscribe')}
            </Button>
            <Button
              data-testid="profile-message"
              size="small"
              variant="outlined"
              onClick={props.onMessage}
              sx={{ borderRadius: 5, textTransform: 'none', px: 2 }}
            >
              {texts.translate('message')}
            </Button>
          </>
        )}
      </Box>
    </ProfileHeaderLayout>
  );
}

/**
 * Offers its two actions and leaves carrying them out to the callbacks; `blocked` only changes the
 * wording of the first item.
 */
function BlockComplaintMenu({
  blocked,
  onToggleBlock,
  onComplaint,
}: {
  blocked: boolean;
  onToggleBlock: () => void;
  onComplaint: () => void;
}) {
  const texts = useAppLocalizations();
  // Holds the open state and the position in one value: null means closed, and an element means
  // open and attached to that element. The two cannot disagree.
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  // Returns a handler instead of running anything, so `choose(onToggleBlock)` can be called while
  // rendering and the action still waits for the click.
  const choose = (action: () => void) => () => {
    // Closing is requested before the action runs, so the menu does not stay open over whatever
    // the action brings up.
    setAnchor(null);
    action();
  };
  return (
    <>
      <IconButton
        data-testid="profile-menu"
        aria-label={texts.translate('complaint')}
        aria-haspopup="menu"
        onClick={(event) => setAnchor(event.currentTarget)}
      >
        <ReportGmailerroredIcon />
      </IconButton>
      <Menu anchorEl={anchor} open={anchor !== null} onClose={() => setAnchor(null)}>
        <MenuItem data-testid="profile-menu-block" sx={{ minHeight: 48 }} onClick={choose(onToggleBlock)}>
          {texts.translate(blocked ? 'unblock' : 'block')}
        </MenuItem>
        <MenuItem data-testid="profile-menu-complaint" sx={{ minHeight: 48 }} onClick={choose(onComplaint)}>
          {texts.translate('complaint')}
        </MenuItem>
      </Menu>
    </>
  );
}
