// The caption under a story's cover: the author (on everyone's stories), the
// title with the translation sign, the description and the creation date.
import TranslateIcon from '@mui/icons-material/Translate';
import { Box, ButtonBase, Card, Typography } from '@mui/material';
import { iconTint } from '../../widgets/icon_tint';
import { UserAvatarWidget } from '../../widgets/signs/user_avatar_widget';

export interface StorySignWidgetProps {
  readonly userDisplayName: string | null;
  readonly userAvatarUrl: string | null;
  readonly userAccountType: string | null;
  readonly storyTitle: string;
  /**
   * Null leaves the description out altogether, while an empty string still renders its paragraph.
   * Line breaks in the text are kept by `pre-line`.
   */
  readonly storyDescription: string | null;
  /**
   * Only an exact true offers a translation; null is treated like false.
   */
  readonly needToTranslate: boolean | null;
  readonly createdDate: string;
  /** The screen shows the signed-in user's own stories. */
  readonly isCurrentUser: boolean;
  /**
   * Runs from the title row alone, and only while that row is enabled; taps on the author,
   * description or date do nothing.
   */
  readonly onTap: () => void;
}

export function StorySignWidget(props: StorySignWidgetProps) {
  const { userDisplayName, userAccountType } = props;
  // Name and account type must both be present, or the whole author row is dropped. A null avatar
  // URL doesn't hide the row and is passed on to the avatar widget. As a const, this condition
  // also carries its null checks into the JSX below for TypeScript.
  const showAuthor = !props.isCurrentUser && userDisplayName !== null && userAccountType !== null;
  // Drives both the icon and the button's `disabled`, so the sign and the tap can't disagree. With
  // needToTranslate null, for instance, the title stays visible but can't be pressed.
  const translatable = props.needToTranslate === true && !props.isCurrentUser;
  return (
    <Card
      data-testid="story-sign"
      elevation={1}
      sx={{ borderRadius: 0, borderBottomLeftRadius: 10, borderBottomRightRadius: 10, px: 1.25, py: 1 }}
    >
      {showAuthor && (
        <Box data-testid="story-author" sx={{ display: 'flex', alignItems: 'center', gap: '3px', mb: 0.5 }}>
          <UserAvatarWidget accountType={userAccountType} imageUrl={props.userAvatarUrl} radius={15} />
          <Typography noWrap sx={{ fontSize: 14, color: 'text.secondary', minWidth: 0 }}>
            {userDisplayName}
          </Typography>
        </Box>
      )}
      <ButtonBase
        data-testid="story-title-row"
        onClick={props.onTap}
        disabled={!translatable}
        sx={{ width: '100%', justifyContent: 'flex-start', gap: 0.5, minHeight: 44, textAlign: 'start' }}
      >
        <Typography noWrap sx={{ fontSize: 14, fontWeight: 500, minWidth: 0, flex: 1 }}>
          {props.storyTitle}
        </Typography>
        {translatable && (
          <TranslateIcon data-testid="story-translate" sx={[{ fontSize: 15 }, iconTint('primary.main')]} />
        )}
      </ButtonBase>
      {props.storyDescription !== null && (
        <Typography sx={{ fontSize: 14, color: 'text.secondary', whiteSpace: 'pre-line' }}>
          {props.storyDescription}
        </Typography>
      )}
      <Typography sx={{ fontSize: 12, textAlign: 'end' }}>{props.createdDate}</Typography>
    </Card>
  );
}
