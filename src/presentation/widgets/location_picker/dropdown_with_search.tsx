// A field that shows its selection (or its label) with a down arrow; a tap
// opens the search dialog over its items, and a picked item goes to the
// change callback (a dialog closed without one changes nothing).
import ArrowDropDownIcon from '@mui/icons-material/ArrowDropDown';
import { Box, ButtonBase, Typography } from '@mui/material';
import { appNavigator } from '../../../platform/navigator/app_navigator';
import { SearchDialog } from './search_dialog';

export interface DropdownWithSearchProps {
  readonly title: string;
  readonly label: string;
  readonly items: readonly string[];
  readonly selected: string | null;
  readonly disabled: boolean;
  readonly onChanged: (item: string) => void;
  readonly testId?: string;
}

export function DropdownWithSearch({
  title,
  label,
  items,
  selected,
  disabled,
  onChanged,
  testId,
}: DropdownWithSearchProps) {
  const open = async () => {
    const item = await appNavigator.showDialog<string>(() => <SearchDialog title={title} items={items} />);
    if (item !== undefined) onChanged(item);
  };
  return (
    <ButtonBase
      data-testid={testId}
      disabled={disabled}
      onClick={() => void open()}
      sx={{
        width: '100%',
        minHeight: 52,
        px: 1.5,
        border: 1,
        borderColor: 'divider',
        borderRadius: 2,
        justifyContent: 'space-between',
        textAlign: 'left',
        opacity: disabled ? 0.5 : 1,
        bgcolor: 'background.paper',
      }}
    >
      <Typography
        sx={{
          fontSize: 16,
          whiteSpace: 'pre',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          color: selected ? 'text.primary' : 'text.secondary',
        }}
      >
        {selected ?? label}
      </Typography>
      <Box sx={{ display: 'flex', color: 'text.secondary' }}>
        <ArrowDropDownIcon />
      </Box>
    </ButtonBase>
  );
}
