// The controls that comment and reply signs are handed by their callers: the
// like control, a text action (reply, edit) and the delete action.
import DoNotDisturbOnOutlinedIcon from '@mui/icons-material/DoNotDisturbOnOutlined';
import ThumbUpIcon from '@mui/icons-material/ThumbUp';
import ThumbUpOutlinedIcon from '@mui/icons-material/ThumbUpOutlined';
import { Box, Button, IconButton } from '@mui/material';
import { useAppLocalizations } from '../../../localizations_scope';
import { iconTint } from '../icon_tint';
import { redAccent } from '../material_accents';

export function DeleteControl({ onPressed, testId }: { onPressed: () => void; testId: string }) {
  const texts = useAppLocalizations();
  return (
    <IconButton
      size="small"
      aria-label={texts.translate('delete')}
      data-testid={testId}
      onClick={onPressed}
      sx={{ color: redAccent, p: '4px', flex: 'none' }}
    >
      <DoNotDisturbOnOutlinedIcon sx={{ fontSize: 20 }} />
    </IconButton>
  );
}

export function TextControl({
  label,
  onPressed,
  testId,
}: {
  label: string;
  onPressed: () => void;
  testId: string;
}) {
  return (
    <Button
      variant="text"
      size="small"
      data-testid={testId}
      onClick={onPressed}
      sx={{ fontSize: 14, textTransform: 'none', minWidth: 44, py: 0, px: 0.5, alignSelf: 'flex-start' }}
    >
      {label}
    </Button>
  );
}

/** The thumbs-up, filled when liked; without an action it is only shown. */
export function LikeControl({
  label,
  liked,
  onPressed,
}: {
  label: string;
  liked: boolean;
  onPressed: (() => void) | null;
}) {
  const Icon = liked ? ThumbUpIcon : ThumbUpOutlinedIcon;
  if (!onPressed) {
    // Outside a button the theme paints icons in its own colour.
    return (
      <Box data-testid="comment-like-shown" sx={{ p: '4px', display: 'flex' }} aria-hidden>
        <Icon sx={[{ fontSize: 15 }, iconTint('primary.main')]} />
      </Box>
    );
  }
  return (
    <IconButton
      size="small"
      aria-label={label}
      aria-pressed={liked}
      data-testid="comment-like"
      onClick={onPressed}
      sx={{ color: 'primary.main', p: '4px' }}
    >
      <Icon sx={{ fontSize: 15 }} />
    </IconButton>
  );
}
