// A moment's description as its author writes it: at least five lines tall,
// at most 300 characters with their count, and the refusal of an empty one
// under it.
import { Box, TextField } from '@mui/material';
import { characterCount, limitCharacters } from '../../helpers/text_length';
import { useAppLocalizations } from '../../localizations_scope';

export const descriptionMaxLength = 300;

export function MomentDescriptionField({
  text,
  onChange,
  refused,
}: {
  text: string;
  onChange: (text: string) => void;
  /** The text was refused as empty. */
  refused: boolean;
}) {
  const texts = useAppLocalizations();
  return (
    <TextField
      fullWidth
      multiline
      minRows={5}
      value={text}
      placeholder={texts.translate('addAdiscription')}
      onChange={(event) => onChange(limitCharacters(text, event.target.value, descriptionMaxLength))}
      error={refused}
      helperText={
        <Box component="span" sx={{ display: 'flex', justifyContent: 'space-between', gap: 1 }}>
          <Box component="span" data-testid="description-error" sx={{ minWidth: 0 }}>
            {refused ? texts.translate('theDescriptionCannotBeEmpty') : ''}
          </Box>
          <Box component="span" sx={{ flexShrink: 0 }}>
            {characterCount(text)}/{descriptionMaxLength}
          </Box>
        </Box>
      }
      slotProps={{
        htmlInput: {
          'data-testid': 'description-field',
          'aria-label': texts.translate('addAdiscription'),
        },
      }}
      sx={{
        '& .MuiOutlinedInput-root': { borderRadius: '15px' },
        '& .MuiOutlinedInput-root.Mui-focused .MuiOutlinedInput-notchedOutline': {
          borderWidth: 2,
          borderColor: 'primary.main',
        },
      }}
    />
  );
}
