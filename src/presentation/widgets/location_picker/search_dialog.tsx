// A list to pick one item from, with a search field: it closes with the
// tapped item, or with nothing by its close button. The search is a plain
// substring test on the lower-cased texts, flags and spaces included. Only
// the rows in view are drawn (a country can have well over a thousand
// cities); a long name wraps within the dialog.
import CloseIcon from '@mui/icons-material/Close';
import SearchIcon from '@mui/icons-material/Search';
import { Box, DialogTitle, IconButton, InputAdornment, styled, TextField } from '@mui/material';
import { useVirtualizer } from '@tanstack/react-virtual';
import { useEffect, useMemo, useRef, useState } from 'react';
import { useAppLocalizations } from '../../../localizations_scope';
import { hideKeyboard } from '../../../platform/keyboard';
import { appNavigator } from '../../../platform/navigator/app_navigator';
import { CustomDialog } from './custom_dialog';

export function filterItems(items: readonly string[], search: string): readonly string[] {
  if (search === '') return items;
  const needle = search.toLowerCase();
  return items.filter((item) => item.toLowerCase().includes(needle));
}

/** A row's height before it is measured: one line of text with its padding. */
const rowHeight = 48;

const rowPlace = { position: 'absolute', top: 0, left: 0, width: '100%', listStyle: 'none' } as const;

/** A row of the list: styled once, so that typing redraws only what changed (a key is a redraw). */
const Row = styled('button')(({ theme }) => ({
  display: 'block',
  width: '100%',
  minHeight: rowHeight,
  padding: theme.spacing(1.5, 2),
  border: 0,
  background: 'none',
  color: theme.palette.text.primary,
  font: 'inherit',
  fontSize: 16,
  textAlign: 'left',
  whiteSpace: 'pre-wrap',
  overflowWrap: 'anywhere',
  cursor: 'pointer',
  '&:hover, &:focus-visible': { backgroundColor: theme.palette.action.hover },
}));

export function SearchDialog({ title, items }: { title: string; items: readonly string[] }) {
  const texts = useAppLocalizations();
  const [search, setSearch] = useState('');
  const shown = useMemo(() => filterItems(items, search), [items, search]);
  const scroller = useRef<HTMLDivElement>(null);
  const rows = useVirtualizer({
    count: shown.length,
    getScrollElement: () => scroller.current,
    estimateSize: () => rowHeight,
    getItemKey: (index) => shown[index],
    overscan: 6,
    // Until the list is measured (and where nothing is laid out), the dialog's usual size.
    initialRect: { width: 320, height: 300 },
  });
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new search starts at the top of its list
  useEffect(() => {
    if ((scroller.current?.scrollTop ?? 0) > 0) rows.scrollToOffset(0);
  }, [search]);
  const close = (item?: string) => {
    hideKeyboard();
    appNavigator.pop(item);
  };
  return (
    <CustomDialog>
      <Box data-testid="search-dialog" sx={{ display: 'flex', alignItems: 'center', pl: 2, pr: 1, pt: 1 }}>
        <DialogTitle sx={{ flex: 1, p: 0, fontSize: 18, fontWeight: 600 }}>{title}</DialogTitle>
        <IconButton aria-label={texts.translate('close')} onClick={() => close()}>
          <CloseIcon />
        </IconButton>
      </Box>
      <Box sx={{ px: 2, pb: 1 }}>
        <TextField
          autoFocus
          fullWidth
          value={search}
          onChange={(event) => setSearch(event.target.value)}
          slotProps={{
            htmlInput: { 'data-testid': 'search-field', 'aria-label': title, sx: { py: 1.5 } },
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
      <Box ref={scroller} sx={{ flex: 1, overflowY: 'auto' }}>
        <ul
          aria-label={title}
          style={{ position: 'relative', height: rows.getTotalSize(), margin: 0, padding: 0 }}
        >
          {rows.getVirtualItems().map((row) => (
            <li
              key={row.key}
              data-index={row.index}
              ref={rows.measureElement}
              aria-setsize={shown.length}
              aria-posinset={row.index + 1}
              style={{ ...rowPlace, transform: `translateY(${row.start}px)` }}
            >
              <Row type="button" onClick={() => close(shown[row.index])}>
                {shown[row.index]}
              </Row>
            </li>
          ))}
        </ul>
      </Box>
    </CustomDialog>
  );
}
