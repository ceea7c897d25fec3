// The chat screen's bar: back, and the partner's avatar, name and status
// line ("online" or "typing"), which open the partner's profile.
import { Box, ButtonBase, Typography } from '@mui/material';
import { memo } from 'react';
import { useAppLocalizations } from '../../../localizations_scope';
import { ScreenTopBar } from '../../widgets/screen_frame';
import { UserAvatarWidget } from '../../widgets/signs/user_avatar_widget';
import { chatTeal } from './message_status_mark';

/**
 * The words are used directly as translation keys and as the data-status attribute, so a new
 * status also needs a text under the same key. Null removes the status line altogether instead of
 * leaving an empty one.
 */
export type PartnerStatus = 'online' | 'typing' | null;

export interface ChatAppBarProps {
  readonly avatarUrl: string | null;
  readonly accountType: string;
  readonly displayName: string;
  readonly status: PartnerStatus;
  /**
   * Compared by reference, like the other props, when memo decides whether to draw again. A parent
   * that passes a new function at each of its own draws makes the bar redraw each time, so both
   * callbacks should keep their identity.
   */
  readonly onBack: () => void;
  readonly onOpenProfile: () => void;
}

/** Drawn again only when what it shows changes (the status line above all). */
export const ChatAppBar = memo(function ChatAppBar(props: ChatAppBarProps) {
  // The memo wrapper only skips draws that come from the parent with equal props; an update
  // reported through a hook inside still redraws the bar.
  const texts = useAppLocalizations();
  return (
    <ScreenTopBar
      onBack={props.onBack}
      background="background.default"
      title={
        <ButtonBase
          data-testid="chat-title"
          onClick={props.onOpenProfile}
          sx={{ width: '100%', justifyContent: 'flex-start', gap: '10px', py: 0.5, borderRadius: 1 }}
        >
          <UserAvatarWidget accountType={props.accountType} imageUrl={props.avatarUrl} radius={18} />
          <Box sx={{ minWidth: 0, textAlign: 'left' }}>
            <Typography component="h1" noWrap sx={{ fontSize: 16, fontWeight: 500 }}>
              {props.displayName}
            </Typography>
            {props.status && (
              <Typography
                data-testid="chat-partner-status"
                data-status={props.status}
                sx={{ fontSize: 10, fontWeight: 700, color: chatTeal, lineHeight: 1.2 }}
              >
                {texts.translate(props.status)}
              </Typography>
            )}
          </Box>
        </ButtonBase>
      }
    />
  );
});
