// The choice of the story a moment is filed into: "without story" first, then
// each of the user's stories; with nothing chosen it shows its hint.
import BookmarkIcon from '@mui/icons-material/Bookmark';
import BookmarksIcon from '@mui/icons-material/Bookmarks';
import RemoveIcon from '@mui/icons-material/Remove';
import { Box, MenuItem, TextField } from '@mui/material';
import type { StoryListDto } from '../../data/dto/story_list_dto';
import { useAppLocalizations } from '../../localizations_scope';

/** The entry "without story" in the field (a choice of none). */
const withoutStoryValue = '\u0000without';

/** What the field shows: nothing chosen yet (''), "without story", or a story's id. */
export type StoryChoice = string;

export const storyIdOfChoice = (choice: StoryChoice): string | null =>
  choice === '' || choice === withoutStoryValue ? null : choice;

export function StoryChoiceField({
  stories,
  choice,
  onChoose,
}: {
  stories: readonly StoryListDto[];
  choice: StoryChoice;
  onChoose: (choice: StoryChoice) => void;
}) {
  const texts = useAppLocalizations();
  const known = choice === withoutStoryValue || stories.some((story) => story.storyId === choice);
  return (
    <TextField
      select
      fullWidth
      data-testid="story-choice"
      value={known ? choice : ''}
      onChange={(event) => onChoose(event.target.value)}
      slotProps={{
        input: {
          // The sign alone: the adornment's own text holder reads as text of too little contrast.
          startAdornment: <BookmarksIcon sx={{ mr: 1 }} />,
        },
        select: {
          displayEmpty: true,
          renderValue: (value) =>
            value === '' ? (
              <Box component="span" sx={{ color: 'text.secondary' }}>
                {texts.translate('addToStory')}
              </Box>
            ) : value === withoutStoryValue ? (
              texts.translate('withoutStory')
            ) : (
              (stories.find((story) => story.storyId === value)?.title ?? '')
            ),
          MenuProps: { slotProps: { paper: { sx: { maxHeight: '33vh' } } } },
          SelectDisplayProps: { 'aria-label': texts.translate('addToStory') } as object,
        },
      }}
    >
      <MenuItem value={withoutStoryValue}>
        <RemoveIcon sx={{ mr: 1, fontSize: 20 }} />
        {texts.translate('withoutStory')}
      </MenuItem>
      {stories.map((story) => (
        <MenuItem key={story.storyId} value={story.storyId}>
          <BookmarkIcon sx={{ mr: 1, fontSize: 20 }} />
          {story.title}
        </MenuItem>
      ))}
    </TextField>
  );
}
