// A choice of a moment's form: a check box with its label (and a smaller hint
// under it) on a card, or without the card in its compact form.
import { Box, Card, Checkbox, FormControlLabel, Typography } from '@mui/material';

export function CheckBoxCard({
  label,
  hint,
  checked,
  onChange,
  compact,
  testId,
}: {
  label: string;
  hint?: string;
  checked: boolean;
  onChange: (checked: boolean) => void;
  compact?: boolean;
  testId: string;
}) {
  return (
    <Card
      sx={{
        px: 1,
        py: compact ? 0 : 0.5,
        bgcolor: compact ? 'transparent' : undefined,
        boxShadow: compact ? 'none' : undefined,
      }}
    >
      <FormControlLabel
        sx={{ m: 0, width: '100%' }}
        control={
          <Checkbox
            size={compact ? 'small' : 'medium'}
            // A finger's size to tap, also in the compact form.
            sx={{ minWidth: 44, minHeight: 44 }}
            checked={checked}
            onChange={(event) => onChange(event.target.checked)}
            slotProps={{ input: { 'data-testid': testId } as object }}
          />
        }
        label={
          <Box>
            <Typography sx={{ fontSize: compact ? 12 : 16 }}>{label}</Typography>
            {hint && <Typography sx={{ fontSize: 10, color: 'text.secondary' }}>{hint}</Typography>}
          </Box>
        }
      />
    </Card>
  );
}
