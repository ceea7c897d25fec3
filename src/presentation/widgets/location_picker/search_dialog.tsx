// A list to pick one item from, with a search field: it closes with the
// tapped item, or with nothing by its close button. The search is a plain
// substring test on the lower-cased texts, flags and spaces included.
import CloseIcon from '@mui/icons-material/Close';
import SearchIcon from '@mui/icons-material/Search';
import { Box, IconButton, InputAdornment, List, ListItemButton, TextField, Typography } from '@mui/material';
import { useMemo, useState } from 'react';
import { hideKeyboard } from '../../../platform/keyboard';
import { appNavigator } from '../../../platform/navigator/app_navigator';
import { CustomDialog } from './custom_dialog';

export function filterItems(items: readonly string[], search: string): readonly string[] {
  if (search === '') return items;
  const needle = search.toLowerCase();
  return items.filter((item) => item.toLowerCase().includes(needle));
}

export function SearchDialog({ title, items }: { title: string; items: readonly string[] }) {
  const [search, setSearch] = useState('');
  const shown = useMemo(() => filterItems(items, search), [items, search]);
  const close = (item?: string) => {
    hideKeyboard();
    appNavigator.pop(item);
  };
  return (
    <CustomDialog>
      <Box data-testid="search-dialog" sx={{ display: 'flex', alignItems: 'center', pl: 2, pr: 1, pt: 1 }}>
        <Typography component="h2" sx={{ flex: 1, fontSize: 18, fontWeight: 600 }}>
          {title}
        </Typography>
        <IconButton aria-label="close" onClick={() => close()}>
          <CloseIcon />
        </IconButton>
      </Box>
      <Box sx={{ px: 2, pb: 1 }}>
        <TextField
          autoFocus
          fullWidth
          size="small"
          value={search}
          onChange={(event) => setSearch(event.target.value)}
          slotProps={{
            htmlInput: { 'data-testid': 'search-field', 'aria-label': title },
            input: {
              startAdornment: (
                <InputAdornment position="start">
                  <SearchIcon fontSize="small" />
                </InputAdornment>
              ),
            },
          }}
        />
      </Box>
      <List dense sx={{ flex: 1, overflowY: 'auto', py: 0 }}>
        {shown.map((item) => (
          <ListItemButton key={item} onClick={() => close(item)} sx={{ py: 1 }}>
            <Typography sx={{ fontSize: 16, whiteSpace: 'pre' }}>{item}</Typography>
          </ListItemButton>
        ))}
      </List>
    </CustomDialog>
  );
}
