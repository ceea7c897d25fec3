// A list to pick one item from, with a search field: it closes with the
// tapped item, or with nothing by its close button. The search is a plain
// substring test on the lower-cased texts, flags and spaces included. Only
// the rows in view are drawn (a country can have well over a thousand
// cities); a long name wraps within the dialog.
//
// The field keeps its own text, so a key shows at once and redraws only what
// follows the search: the list, as a deferred value, so that the typed letter
// does not wait for the list to be filtered and drawn, and a key typed
// meanwhile drops that work.
import CloseIcon from '@mui/icons-material/Close';
import SearchIcon from '@mui/icons-material/Search';
import { Box, DialogTitle, IconButton, InputAdornment, styled, TextField } from '@mui/material';
import { useVirtualizer } from '@tanstack/react-virtual';
import { memo, useDeferredValue, useEffect, useMemo, useRef, useState } from 'react';
import { useAppLocalizations } from '../../../localizations_scope';
import { hideKeyboard } from '../../../platform/keyboard';
import { appNavigator } from '../../../platform/navigator/app_navigator';
import { CustomDialog } from './custom_dialog';

/** An item with its text lower-cased once, when the list is opened, rather than on every key. */
export interface SearchableItem {
  readonly text: string;
  readonly lowered: string;
}

export function searchableItems(items: readonly string[]): readonly SearchableItem[] {
  return items.map((text) => ({ text, lowered: text.toLowerCase() }));
}

export function filterItems(items: readonly SearchableItem[], search: string): readonly string[] {
  if (search === '') return items.map((item) => item.text);
  const needle = search.toLowerCase();
  const shown: string[] = [];
  for (const item of items) if (item.lowered.includes(needle)) shown.push(item.text);
  return shown;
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

function close(item?: string): void {
  hideKeyboard();
  appNavigator.pop(item);
}

/** The title and the close button: the same on every key, so drawn once. */
const Header = memo(function Header({ title }: { title: string }) {
  const texts = useAppLocalizations();
  return (
    <Box data-testid="search-dialog" sx={{ display: 'flex', alignItems: 'center', pl: 2, pr: 1, pt: 1 }}>
      <DialogTitle sx={{ flex: 1, p: 0, fontSize: 18, fontWeight: 600 }}>{title}</DialogTitle>
      <IconButton aria-label={texts.translate('close')} onClick={() => close()}>
        <CloseIcon />
      </IconButton>
    </Box>
  );
});

const searchIcon = (
  <InputAdornment position="start">
    <SearchIcon fontSize="small" />
  </InputAdornment>
);

/** The items that hold the search, in a windowed list. */
const Results = memo(function Results({
  title,
  items,
  search,
}: {
  title: string;
  items: readonly SearchableItem[];
  search: string;
}) {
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
  return (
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
  );
});

/**
 * The search field: the browser keeps its text, so that a key redraws neither
 * the field nor the dialog's frame, only what follows the search.
 */
const SearchField = memo(function SearchField({
  label,
  onSearch,
}: {
  label: string;
  onSearch: (search: string) => void;
}) {
  return (
    <Box sx={{ px: 2, pb: 1 }}>
      <TextField
        autoFocus
        fullWidth
        defaultValue=""
        onChange={(event) => onSearch(event.target.value)}
        slotProps={{
          htmlInput: { 'data-testid': 'search-field', 'aria-label': label, sx: { py: 1.5 } },
          input: { startAdornment: searchIcon },
        }}
      />
    </Box>
  );
});

export function SearchDialog({ title, items }: { title: string; items: readonly string[] }) {
  const [search, setSearch] = useState('');
  const listed = useDeferredValue(search);
  const searchable = useMemo(() => searchableItems(items), [items]);
  return (
    <CustomDialog>
      <Header title={title} />
      <SearchField label={title} onSearch={setSearch} />
      <Results title={title} items={searchable} search={listed} />
    </CustomDialog>
  );
}
