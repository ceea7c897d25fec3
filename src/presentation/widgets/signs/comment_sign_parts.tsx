// What the comment sign and the reply sign share: the top line with the
// author's avatar and name and the delete action at the right, and the text
// with its translate mark. The avatar opens the author's profile, except on
// the viewer's own text and on an anonymous one, whose author stays unknown.
import TranslateIcon from '@mui/icons-material/Translate';
import { Box, ButtonBase, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { useAppLocalizations } from '../../../localizations_scope';
import { appNavigator } from '../../../platform/navigator/app_navigator';
import { userUniversalProfileScreenRoute } from '../../routes/main_routes';
import { iconTint } from '../icon_tint';
import { UserAvatarWidget } from './user_avatar_widget';

export interface CommentAuthorLineProps {
  readonly userId: string;
  readonly accountType: string;
  readonly displayName: string;
  readonly avatarUrl: string | null;
  readonly isAnonymous: boolean;
  readonly isOwn: boolean;
  readonly nameSize: number;
  readonly deleteAction?: ReactNode;
}

export const oneLine = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;

export function CommentAuthorLine(props: CommentAuthorLineProps) {
  const texts = useAppLocalizations();
  const { isAnonymous } = props;
  const avatar = (
    <UserAvatarWidget
      accountType={isAnonymous ? 'FREE' : props.accountType}
      imageUrl={isAnonymous ? null : props.avatarUrl}
      radius={12}
      ringWidth={2}
    />
  );
  const name = isAnonymous ? texts.translate('anonymous') : props.displayName;
  const opensProfile = !props.isOwn && !isAnonymous;
  return (
    <Box data-testid="comment-author" sx={{ display: 'flex', alignItems: 'center', minWidth: 0 }}>
      {opensProfile ? (
        <ButtonBase
          aria-label={name}
          onClick={() =>
            void appNavigator.push(userUniversalProfileScreenRoute({ ownerMediaUserId: props.userId }))
          }
          // A tap target of 44 px around the 28 px avatar, without moving it.
          sx={{ borderRadius: '50%', p: '8px', m: '-8px' }}
        >
          {avatar}
        </ButtonBase>
      ) : (
        avatar
      )}
      <Typography
        data-testid="comment-author-name"
        sx={{
          ...oneLine,
          flex: 1,
          minWidth: 0,
          ml: '3px',
          fontSize: props.nameSize,
          color: 'text.secondary',
        }}
      >
        {name}
      </Typography>
      {props.deleteAction}
    </Box>
  );
}

/**
 * The text of a comment or reply. Another's text in another language carries
 * the translate mark and is translated on a tap; the viewer's own never is.
 */
export function TranslatableText({
  text,
  fontSize,
  lineHeight,
  isOwn,
  needToTranslate,
  onTranslate,
}: {
  text: string;
  fontSize: number;
  lineHeight?: number;
  isOwn: boolean;
  needToTranslate: boolean;
  onTranslate?: (() => void) | null;
}) {
  const translatable = !isOwn && needToTranslate;
  return (
    <Typography
      data-testid="comment-text"
      onClick={translatable && onTranslate ? onTranslate : undefined}
      sx={{
        fontSize,
        lineHeight,
        whiteSpace: 'pre-wrap',
        overflowWrap: 'anywhere',
        cursor: translatable && onTranslate ? 'pointer' : undefined,
      }}
    >
      {text}
      {translatable && (
        <TranslateIcon
          data-testid="comment-translate"
          sx={[{ fontSize: 12, ml: 0.5, verticalAlign: 'middle' }, iconTint('primary.main')]}
        />
      )}
    </Typography>
  );
}
