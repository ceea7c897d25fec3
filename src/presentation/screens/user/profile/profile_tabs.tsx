// The profile's three content tabs (news, pulse, moments) with their filter
// buttons, the moments tab's row of action buttons, and the tab views. A tab
// view is made when its tab is first shown and then kept, hidden while
// another tab is shown, so that each feed stays where it was; its key holds
// the chosen category, so a new category starts a fresh feed.
import AirIcon from '@mui/icons-material/Air';
import FilterListIcon from '@mui/icons-material/FilterList';
import MapOutlinedIcon from '@mui/icons-material/MapOutlined';
import MonitorHeartOutlinedIcon from '@mui/icons-material/MonitorHeartOutlined';
import MovieOutlinedIcon from '@mui/icons-material/MovieOutlined';
import PhotoOutlinedIcon from '@mui/icons-material/PhotoOutlined';
import TuneIcon from '@mui/icons-material/Tune';
import { Box, Button, ButtonBase, Collapse, Typography } from '@mui/material';
import { type ComponentType, type ReactNode, useRef, useState } from 'react';
import type { TextKey } from '../../../../l10n';
import { useAppLocalizations } from '../../../../localizations_scope';

/**
 * These numbers are positions: they must match the order of `tabLabels` and of the `tabs` tuple,
 * since `selected` is compared with the index in both.
 */
export const newsTab = 0;
export const pulseTab = 1;
export const momentsTab = 2;

export interface ProfileTab {
  /**
   * Used as the React key of the tab's panel. When it changes, React drops the old panel with its
   * state and mounts a new one; the three keys must differ from each other.
   */
  readonly key: string;
  /**
   * The parent creates this element on each render, but it is mounted only once its tab has been
   * visited.
   */
  readonly view: ReactNode;
  /** Shown beside the label while the tab is selected; none: no filter. */
  readonly filter: { readonly chosen: boolean; readonly onOpen: () => void } | null;
}

/**
 * The parent owns the selection: a tap only calls `onSelect`, and nothing moves until a new
 * `selected` comes back.
 */
export interface ProfileTabsProps {
  readonly selected: number;
  readonly onSelect: (index: number) => void;
  /**
   * A tuple of exactly three, so that indexing it by a label's position always finds a tab.
   */
  readonly tabs: readonly [ProfileTab, ProfileTab, ProfileTab];
  /** The moments tab's action buttons; none hides the row. */
  readonly actions: ReactNode | null;
}

/**
 * Each label does triple duty as translation key, React key and part of the test ids, so renaming
 * one changes all of these.
 */
const tabLabels: readonly [TextKey, ComponentType<{ sx?: object }>][] = [
  ['news', AirIcon],
  ['pulse', MonitorHeartOutlinedIcon],
  ['moments', PhotoOutlinedIcon],
];

export function ProfileTabs({ selected, onSelect, tabs, actions }: ProfileTabsProps) {
  const texts = useAppLocalizations();
  // Starts with the selected tab alone, so the other two feeds are not mounted until they are
  // asked for.
  const [visited, setVisited] = useState<ReadonlySet<number>>(() => new Set([selected]));
  // Set while rendering, which makes React render again at once, before the children, so the new
  // panel does not come a step late. The test ends the loop: from {0}, selecting 2 gives {0, 2},
  // the next pass finds 2 and sets nothing, and tab 1 stays unmounted. A new set is made because
  // React compares state by reference and would overlook a change inside the old one.
  if (!visited.has(selected)) setVisited(new Set([...visited, selected]));
  return (
    <>
      <Collapse in={actions !== null} timeout={700} easing="ease-in-out">
        <ActionRow key={selected}>{actions}</ActionRow>
      </Collapse>
      <Box role="tablist" sx={{ display: 'flex', borderBottom: 1, borderColor: 'divider', flex: 'none' }}>
        {tabLabels.map(([label, Icon], index) => {
          const active = index === selected;
          // An unselected tab gets no filter button even if it has a filter, which leaves its full
          // width to the label.
          const filter = active ? tabs[index].filter : null;
          return (
            <Box key={label} sx={{ flex: 1, minWidth: 0, display: 'flex', position: 'relative' }}>
              <ButtonBase
                role="tab"
                aria-selected={active}
                data-testid={`profile-tab-${label}`}
                onClick={() => onSelect(index)}
                sx={{
                  flex: 1,
                  minWidth: 0,
                  height: 44,
                  gap: 0.5,
                  color: active ? 'primary.main' : 'text.secondary',
                  borderBottom: 2,
                  borderColor: active ? 'primary.main' : 'transparent',
                }}
              >
                <Icon sx={{ fontSize: 18 }} />
                <Typography noWrap sx={{ fontSize: active ? 13 : 12, fontWeight: active ? 700 : 400 }}>
                  {texts.translate(label)}
                </Typography>
              </ButtonBase>
              {filter && (
                <ButtonBase
                  data-testid={`profile-filter-${label}`}
                  aria-label={texts.translate('filters')}
                  onClick={filter.onOpen}
                  sx={{ width: 44, flex: 'none', color: filter.chosen ? 'primary.main' : 'text.secondary' }}
                >
                  {filter.chosen ? (
                    <TuneIcon sx={{ fontSize: 18 }} />
                  ) : (
                    <FilterListIcon sx={{ fontSize: 18 }} />
                  )}
                </ButtonBase>
              )}
            </Box>
          );
        })}
      </Box>
      <Box sx={{ flex: 1, minHeight: 0, position: 'relative' }}>
        {tabs.map((tab, index) =>
          visited.has(index) ? (
            <Box
              key={tab.key}
              role="tabpanel"
              aria-label={texts.translate(tabLabels[index][0])}
              data-testid={`profile-panel-${tabLabels[index][0]}`}
              data-panel-key={tab.key}
              aria-hidden={index !== selected}
              sx={{ position: 'absolute', inset: 0, visibility: index === selected ? 'visible' : 'hidden' }}
            >
              {tab.view}
            </Box>
          ) : null,
        )}
      </Box>
    </>
  );
}

/** A row that scrolls sideways, also by a mouse wheel's vertical turn; 48 high, to hold buttons of the house's 44 px. */
function ActionRow({ children }: { children: ReactNode }) {
  // Gives the wheel handler the scrolling element itself, whose position is changed directly and
  // without a render.
  const ref = useRef<HTMLDivElement>(null);
  return (
    <Box
      ref={ref}
      data-testid="profile-actions"
      onWheel={(event) => {
        // A turn of 40 moves the row from 100 to 140 and a negative one moves it back; the browser
        // clamps the position at both ends. A purely sideways turn has a `deltaY` of 0 and is left
        // to the browser's own scrolling.
        if (ref.current && event.deltaY !== 0) ref.current.scrollLeft += event.deltaY;
      }}
      sx={{
        height: 48,
        display: 'flex',
        alignItems: 'center',
        gap: 1,
        px: 1.25,
        overflowX: 'auto',
        overflowY: 'hidden',
      }}
    >
      {children}
    </Box>
  );
}

/**
 * Made for the scrolling row: with `flex: 'none'` the button keeps its full width, so a row of
 * many overflows and scrolls instead of squeezing the labels.
 */
export function ProfileActionButton({
  testId,
  icon: Icon,
  label,
  secondLabel,
  onTap,
}: {
  testId: string;
  /**
   * The component and not an element, so that the button can set the size itself.
   */
  icon: ComponentType<{ sx?: object }>;
  label: string;
  /**
   * Drawn smaller behind the label; when it is missing or empty nothing is added, not even the
   * gap.
   */
  secondLabel?: string;
  onTap: () => void;
}) {
  return (
    <Button
      data-testid={testId}
      size="small"
      variant="outlined"
      onClick={onTap}
      startIcon={<Icon sx={{ fontSize: 18 }} />}
      sx={{ flex: 'none', borderRadius: 4, textTransform: 'none' }}
    >
      {label}
      {secondLabel && (
        <Typography component="span" sx={{ fontSize: 10, ml: 0.5, color: 'inherit' }}>
          {secondLabel}
        </Typography>
      )}
    </Button>
  );
}

/**
 * Components ready to be passed as `icon` to `ProfileActionButton`.
 */
export const actionIcons = { map: MapOutlinedIcon, stories: MovieOutlinedIcon };
