// The signed-in user's own header: the editable avatar, name and short info,
// and four buttons to the chats, the followers, the users followed and the
// user search.
import ForumOutlinedIcon from '@mui/icons-material/ForumOutlined';
import PeopleOutlinedIcon from '@mui/icons-material/PeopleOutlined';
import PersonSearchOutlinedIcon from '@mui/icons-material/PersonSearchOutlined';
import StarBorderIcon from '@mui/icons-material/StarBorder';
import { Box, ButtonBase, Typography } from '@mui/material';
import type { ComponentType, ReactNode } from 'react';
import type { UserProfileDto } from '../../../../data/dto/user_profile_dto';
import { CountShortFormatHelper } from '../../../../helpers/count_short_format_helper';
import { useAppLocalizations } from '../../../../localizations_scope';
import { appNavigator } from '../../../../platform/navigator/app_navigator';
import { userChatsListScreenRoute } from '../../../routes/chat_routes';
import { subscriptionsFollowersScreenRoute, userSearchScreenRoute } from '../../../routes/people_routes';
import { ChatMarkerUnreadMessageWidget } from '../../../widgets/chat_marker_unread_message_widget';
import type { OwnProfileEdits } from './own_profile_edits';
import { ProfileHeaderLayout, ShortInfoLine } from './profile_header_layout';
import { ProfileLocationLine } from './profile_location_line';

/** A short info of blanks counts as none. */
export const shownShortInfo = (shortInfo: string | null) => (shortInfo?.trim() ? shortInfo : null);

/**
 * Keeps no state of its own: taps hand the profile's current values to `edits`, and a changed
 * avatar, name or short info appears once the parent passes a new `profile`.
 */
export function OwnProfileHeader({
  profile,
  edits,
  unreadChats,
}: {
  profile: UserProfileDto;
  /**
   * The handlers open the dialogs themselves, so the header only passes each one the value to
   * start from and waits for no result.
   */
  edits: OwnProfileEdits;
  /**
   * Only whether it is above 0 matters here: the marker is drawn without the number.
   */
  unreadChats: number;
}) {
  const texts = useAppLocalizations();
  // The same filtered value is shown and handed to `onShortInfo`. A text of "  \n " becomes null,
  // so the prompt is shown and a tap opens the field for a new text; handing over the raw blanks
  // would open the edit and delete choice for a text the user cannot see. A text with content
  // passes unchanged, outer spaces included.
  const shortInfo = shownShortInfo(profile.shortInfo);
  // Shortens by the locale of the current texts: 12400 is shown as "12K", while 999 stays as it
  // is. Zero never gets here, because the callers test for it first and pass null.
  const compact = (count: number) => CountShortFormatHelper.formatCompactNumber(count, texts.locale);
  return (
    <ProfileHeaderLayout
      accountType={profile.accountType}
      avatarUrl={profile.avatarUrl}
      onAvatar={() => edits.onAvatar(profile.avatarUrl)}
      displayName={profile.displayName}
      nickname={profile.nickname}
      onDisplayName={() => edits.onDisplayName(profile.displayName)}
      trailing={
        <Box sx={{ display: 'flex', flex: 'none', mr: -0.5 }}>
          <HeaderButton
            testId="profile-chats"
            label={texts.translate('chats')}
            icon={ForumOutlinedIcon}
            onTap={() => void appNavigator.push(userChatsListScreenRoute())}
            badge={unreadChats > 0 ? unreadChats : null}
          />
          <HeaderButton
            testId="profile-followers"
            label={texts.translate('followers')}
            icon={PeopleOutlinedIcon}
            count={profile.followersCount > 0 ? compact(profile.followersCount) : null}
            onTap={() => void appNavigator.push(subscriptionsFollowersScreenRoute({ isFollowers: true }))}
          />
          <HeaderButton
            testId="profile-subscriptions"
            label={texts.translate('subscriptions')}
            icon={StarBorderIcon}
            count={profile.subscriptionsCount > 0 ? compact(profile.subscriptionsCount) : null}
            onTap={() => void appNavigator.push(subscriptionsFollowersScreenRoute({ isFollowers: false }))}
          />
          <HeaderButton
            testId="profile-search"
            label={texts.translate('userSearch')}
            icon={PersonSearchOutlinedIcon}
            onTap={() => void appNavigator.push(userSearchScreenRoute())}
          />
        </Box>
      }
    >
      <ProfileLocationLine
        place={{
          country: profile.country,
          countryIsoCode: profile.countryIsoCode,
          city: profile.city,
          latitude: profile.latitude,
          longitude: profile.longitude,
          gpsConfirmed: profile.isGpsConfirmed,
        }}
      />
      <ShortInfoLine
        text={shortInfo ?? texts.translate('shortInfoDescription')}
        primary
        onTap={() => edits.onShortInfo(shortInfo)}
      />
    </ProfileHeaderLayout>
  );
}

/**
 * Builds the content from the inside out: the icon, the count under it if there is one, then a
 * positioned wrapper for the marker if a badge is given. The finished content goes into the tap
 * target last, so its size is the same in all these cases.
 */
function HeaderButton({
  testId,
  label,
  icon: Icon,
  count = null,
  badge = null,
  onTap,
}: {
  /**
   * Also the stem of the count's test id: "profile-followers" gives "profile-followers-count".
   */
  testId: string;
  /**
   * Read by assistive technology only; the button draws no text for it, so leaving it empty would
   * leave an icon without a name.
   */
  label: string;
  icon: ComponentType<{ sx?: object }>;
  /**
   * Text that is already formatted. Null alone hides it, so "0" would be drawn, and the caller has
   * to turn a zero count into null.
   */
  count?: string | null;
  /**
   * Tested against null and never printed. A badge of 0 would therefore show the marker, which is
   * why the header passes null when nothing is unread.
   */
  badge?: number | null;
  onTap: () => void;
}) {
  // The icon shrinks from 22 to 18 when a count is present, to leave room for the line beneath it
  // within the 36 px box.
  let content: ReactNode = (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', lineHeight: 1 }}>
      <Icon sx={{ fontSize: count === null ? 22 : 18 }} />
      {count !== null && (
        <Typography data-testid={`${testId}-count`} sx={{ fontSize: 9, fontWeight: 700, lineHeight: 1 }}>
          {count}
        </Typography>
      )}
    </Box>
  );
  // The wrapper is positioned so that the marker's offsets are measured from the icon and not from
  // some outer box; the marker sticks out 4 px to the right and 2 px above.
  if (badge !== null) {
    content = (
      <Box sx={{ position: 'relative', display: 'flex' }}>
        {content}
        <Box sx={{ position: 'absolute', top: -2, right: -4 }}>
          <ChatMarkerUnreadMessageWidget />
        </Box>
      </Box>
    );
  }
  // A 36 px box inside a tap target of the house's smallest size.
  return (
    <ButtonBase
      data-testid={testId}
      aria-label={label}
      onClick={onTap}
      sx={{ width: 44, height: 44, borderRadius: 2, color: 'text.primary' }}
    >
      <Box
        sx={{
          width: 36,
          height: 36,
          borderRadius: 2,
          bgcolor: 'action.hover',
          display: 'grid',
          placeItems: 'center',
        }}
      >
        {content}
      </Box>
    </ButtonBase>
  );
}
