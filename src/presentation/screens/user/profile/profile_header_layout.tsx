// What both kinds of profile header share: the avatar beside the names, the
// controls at the right, and the lines below (place, marks, short info and
// another user's buttons).
import { Box, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { UserAvatarWidget } from '../../../widgets/signs/user_avatar_widget';

export interface ProfileHeaderLayoutProps {
  readonly leading?: ReactNode;
  readonly accountType: string;
  readonly avatarUrl: string | null;
  readonly onAvatar?: () => void;
  readonly displayName: string;
  readonly nickname: string;
  /** The own profile: the name is drawn in the primary colour and opens its editor. */
  readonly onDisplayName?: () => void;
  readonly trailing?: ReactNode;
  readonly children?: ReactNode;
}

export function ProfileHeaderLayout(props: ProfileHeaderLayoutProps) {
  const { onAvatar, onDisplayName } = props;
  return (
    <Box data-testid="profile-header" sx={{ px: 1.25, pt: 1, pb: 0.5, position: 'relative' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        {props.leading}
        <Box
          component={onAvatar ? 'button' : 'div'}
          type={onAvatar ? 'button' : undefined}
          data-testid="profile-avatar"
          aria-label={onAvatar ? 'avatar' : undefined}
          onClick={onAvatar}
          sx={{
            p: 0,
            border: 0,
            bgcolor: 'transparent',
            cursor: onAvatar ? 'pointer' : 'default',
            flex: 'none',
          }}
        >
          <UserAvatarWidget accountType={props.accountType} imageUrl={props.avatarUrl} radius={25} />
        </Box>
        <Box
          role={onDisplayName ? 'button' : undefined}
          tabIndex={onDisplayName ? 0 : undefined}
          onClick={onDisplayName}
          onKeyDown={(event) => {
            if (onDisplayName && (event.key === 'Enter' || event.key === ' ')) onDisplayName();
          }}
          sx={{
            flex: 1,
            minWidth: 0,
            minHeight: 44,
            display: 'flex',
            flexDirection: 'column',
            justifyContent: 'center',
            cursor: onDisplayName ? 'pointer' : 'default',
          }}
        >
          <Typography
            data-testid="profile-display-name"
            noWrap
            sx={{ fontSize: 16, fontWeight: 700, color: onDisplayName ? 'primary.main' : 'text.primary' }}
          >
            {props.displayName}
          </Typography>
          <Typography data-testid="profile-nickname" noWrap sx={{ fontSize: 12, color: 'text.secondary' }}>
            @{props.nickname}
          </Typography>
        </Box>
        {props.trailing}
      </Box>
      {props.children}
    </Box>
  );
}

/** The short info line; with `onTap` it reacts to a tap. */
export function ShortInfoLine({
  text,
  primary,
  onTap,
}: {
  text: string;
  primary: boolean;
  onTap?: () => void;
}) {
  return (
    <Typography
      data-testid="profile-short-info"
      role={onTap ? 'button' : undefined}
      tabIndex={onTap ? 0 : undefined}
      onClick={onTap}
      onKeyDown={(event) => {
        if (onTap && (event.key === 'Enter' || event.key === ' ')) onTap();
      }}
      sx={{
        fontSize: 13,
        // A tap target of the house's smallest height, without moving the lines around it.
        py: '12px',
        mt: '-8px',
        mb: '-12px',
        whiteSpace: 'pre-wrap',
        overflowWrap: 'anywhere',
        color: primary
          ? (theme) => theme.palette.primary[theme.palette.mode === 'dark' ? 'light' : 'dark']
          : 'text.primary',
        cursor: onTap ? 'pointer' : 'default',
      }}
    >
      {text}
    </Typography>
  );
}
