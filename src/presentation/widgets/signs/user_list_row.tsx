// A tappable row of people: the avatar with the account type, the name
// block (display name, nickname, place with its seal, short info).
import { Box, ButtonBase } from '@mui/material';
import { userLocationText } from '../../../helpers/user_location_text';
import { UserAvatarWidget } from './user_avatar_widget';
import { UsernameShortInfoWidget } from './username_short_info_widget';

/**
 * The row passes these values on to the avatar and the name block; userId is only written to a
 * data attribute.
 */
export interface UserListRowProps {
  readonly userId: string;
  readonly accountType: string;
  readonly avatarUrl: string | null;
  readonly nickname: string;
  readonly displayName: string;
  /**
   * Country, ISO code and city are joined by userLocationText into one string, and the name block
   * leaves out the place line when that string is empty.
   */
  readonly country: string | null;
  readonly countryIsoCode: string | null;
  readonly city: string | null;
  /** None: no seal beside the place. */
  readonly gpsConfirmed?: boolean | null;
  /**
   * Null or empty leaves the line out; longer text is cut after two lines.
   */
  readonly shortInfo: string | null;
  /** None: the row takes no tap. */
  readonly onTap: (() => void) | null;
  readonly testId: string;
}

/**
 * Holds no state of its own. The minWidth of 0 on the nested flex boxes lets them shrink below the
 * width of their text; without it a long name would widen the row instead of ending in an
 * ellipsis.
 */
export function UserListRow(props: UserListRowProps) {
  return (
    <ButtonBase
      data-testid={props.testId}
      data-user-id={props.userId}
      onClick={props.onTap ?? undefined}
      disabled={props.onTap === null}
      sx={{ flex: 1, width: '100%', minWidth: 0, justifyContent: 'stretch', textAlign: 'left', p: '10px' }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '10px', width: '100%', minWidth: 0 }}>
        <UserAvatarWidget accountType={props.accountType} imageUrl={props.avatarUrl} radius={25} />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <UsernameShortInfoWidget
            nickname={props.nickname}
            nicknameSize={12}
            displayName={props.displayName}
            displayNameSize={16}
            locationText={userLocationText(props.country, props.countryIsoCode, props.city)}
            gpsConfirmed={props.gpsConfirmed}
            shortInfo={props.shortInfo}
            shortInfoMaxLines={2}
          />
        </Box>
      </Box>
    </ButtonBase>
  );
}
