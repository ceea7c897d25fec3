// The gallery's tab bar: news, pulse and moments, each with its count badge
// in compact form, and on the selected tab, once it reported content, the
// filter button (a small ring while the filter query runs).

import type { SvgIconComponent } from '@mui/icons-material';
import AirIcon from '@mui/icons-material/Air';
import FilterAltIcon from '@mui/icons-material/FilterAlt';
import MonitorHeartIcon from '@mui/icons-material/MonitorHeart';
import PhotoLibraryIcon from '@mui/icons-material/PhotoLibrary';
import { Box, ButtonBase, CircularProgress, IconButton, Typography } from '@mui/material';
import { CountShortFormatHelper } from '../../../helpers/count_short_format_helper';
import type { TextKey } from '../../../l10n';
import { useAppLocalizations } from '../../../localizations_scope';

/**
 * The filter state of one tab, applied in this order: shown decides whether anything is drawn,
 * busy swaps the button for the ring, and active only changes the button's colour and its
 * aria-pressed. With shown false, busy and active have no visible effect.
 */
export interface GalleryTabFilter {
  readonly shown: boolean;
  readonly busy: boolean;
  readonly active: boolean;
  readonly onOpen: () => void;
}

export interface GalleryTab {
  readonly label: TextKey;
  readonly icon: SvgIconComponent;
  readonly count: number;
  /**
   * Null for a tab that has no filter; the bar then draws the same as for a filter with shown
   * false.
   */
  readonly filter: GalleryTabFilter | null;
}

export const galleryTabIcons = { news: AirIcon, pulse: MonitorHeartIcon, moments: PhotoLibraryIcon } as const;

function CountBadge({ count }: { count: number }) {
  // Fetched before the early return because hooks must run in the same order on each render; a
  // count going from 0 to 3 would otherwise change which hooks are called.
  const texts = useAppLocalizations();
  if (count <= 0) return null;
  return (
    <Box
      data-testid="tab-badge"
      sx={{
        position: 'absolute',
        top: -6,
        right: -10,
        minWidth: 17,
        height: 17,
        px: '3px',
        borderRadius: '9px',
        bgcolor: '#2196F3',
        color: '#FFFFFF',
        fontSize: 8,
        fontWeight: 700,
        display: 'grid',
        placeItems: 'center',
        lineHeight: 1,
      }}
    >
      {CountShortFormatHelper.formatCompactNumber(count, texts.locale)}
    </Box>
  );
}

/**
 * Both branches fill a 32 by 32 px box, so the tab's label stays where it is when the button gives
 * way to the ring and back. While busy there is no button to press, so onOpen can't be called from
 * here.
 */
function FilterButton({ filter, label }: { filter: GalleryTabFilter; label: string }) {
  if (filter.busy) {
    return (
      <Box sx={{ width: 32, height: 32, display: 'grid', placeItems: 'center' }} data-testid="filter-busy">
        <CircularProgress size={14} aria-label="loading" />
      </Box>
    );
  }
  return (
    <IconButton
      size="small"
      aria-label={label}
      aria-pressed={filter.active}
      onClick={filter.onOpen}
      sx={{ width: 32, height: 32, color: filter.active ? 'primary.main' : 'text.secondary' }}
    >
      <FilterAltIcon sx={{ fontSize: 18 }} />
    </IconButton>
  );
}

export function GalleryTabBar({
  tabs,
  selected,
  onSelect,
}: {
  /**
   * Labels serve as React keys, so two tabs in the array must not share one.
   */
  tabs: readonly GalleryTab[];
  /**
   * Index into tabs, owned by the caller: the bar keeps no selection and only reports taps through
   * onSelect. An index outside the array leaves no tab selected and so no filter button.
   */
  selected: number;
  onSelect: (index: number) => void;
}) {
  const texts = useAppLocalizations();
  return (
    <Box
      role="tablist"
      sx={{ height: 50, display: 'flex', borderBottom: 1, borderColor: 'divider', flex: 'none' }}
    >
      {tabs.map((tab, index) => {
        const Icon = tab.icon;
        const isSelected = index === selected;
        // The filter button is a sibling of the tab's button, not its child: a button inside a
        // button is invalid HTML, and a tap on the filter would also bubble up to onSelect.
        return (
          <Box
            key={tab.label}
            sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
          >
            <ButtonBase
              role="tab"
              aria-selected={isSelected}
              data-tab={tab.label}
              onClick={() => onSelect(index)}
              sx={{
                height: '100%',
                px: 1,
                gap: 1.5,
                borderBottom: 2,
                borderColor: isSelected ? 'primary.main' : 'transparent',
                color: isSelected ? 'text.primary' : 'text.secondary',
              }}
            >
              <Box sx={{ position: 'relative', display: 'flex' }}>
                <Icon sx={{ fontSize: 20 }} />
                <CountBadge count={tab.count} />
              </Box>
              <Typography sx={{ fontSize: isSelected ? 13 : 12, fontWeight: isSelected ? 700 : 400 }}>
                {texts.translate(tab.label)}
              </Typography>
            </ButtonBase>
            {isSelected && tab.filter?.shown && (
              <FilterButton filter={tab.filter} label={texts.translate('filters')} />
            )}
          </Box>
        );
      })}
    </Box>
  );
}
