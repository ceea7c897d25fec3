// The content of a row of people: the avatar with the account type, the name
// block (display name, nickname, place with its seal, short info) and
// whatever the list puts at the end.
import { Box } from '@mui/material';
import type { ReactNode } from 'react';
import { UserAvatarWidget } from './user_avatar_widget';
import { UsernameShortInfoWidget } from './username_short_info_widget';

export interface UserListRowProps {
  readonly accountType: string;
  readonly avatarUrl: string | null;
  readonly nickname: string;
  readonly displayName: string;
  readonly displayNameSize: number;
  readonly locationText: string | null;
  readonly gpsConfirmed?: boolean | null;
  readonly shortInfo: string | null;
  readonly trailing?: ReactNode;
}

export function UserListRow(props: UserListRowProps) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '10px', minWidth: 0 }}>
      <UserAvatarWidget accountType={props.accountType} imageUrl={props.avatarUrl} radius={25} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <UsernameShortInfoWidget
          nickname={props.nickname}
          nicknameSize={12}
          displayName={props.displayName}
          displayNameSize={props.displayNameSize}
          locationText={props.locationText}
          gpsConfirmed={props.gpsConfirmed}
          shortInfo={props.shortInfo}
          shortInfoMaxLines={2}
        />
      </Box>
      {props.trailing}
    </Box>
  );
}
