// Pulse tabs side by side, as the galleries and the profile will hold them:
// each tab is made when first chosen and kept, hidden, while another is shown.
import { Box, Tab, Tabs } from '@mui/material';
import { useState } from 'react';
import {
  GalleryPulseScreen,
  type GalleryPulseScreenProps,
} from '../../presentation/screens/pulse/gallery_pulse_screen';

/**
 * The position in this list is the number that the selection and the set of made pages hold, so
 * the first entry is the one open at the start. An entry with null props gets a tab and an empty
 * page, with no pulse screen in it.
 */
const tabs: readonly { readonly key: string; readonly props: GalleryPulseScreenProps | null }[] = [
  { key: 'world', props: { isProfile: false, isCurrentUser: false, filterBySubscriptions: false } },
  { key: 'subscriptions', props: { isProfile: false, isCurrentUser: false, filterBySubscriptions: true } },
  { key: 'mine', props: { isProfile: true, isCurrentUser: true, filterBySubscriptions: false } },
  {
    key: 'lena',
    props: { isProfile: true, isCurrentUser: false, userId: 'u-lena', filterBySubscriptions: false },
  },
  { key: 'elsewhere', props: null },
];

export function PulseTabsPage() {
  const [selected, setSelected] = useState(0);
  // Starts with index 0 to match the initial selection; with an empty set the first tab would show
  // nothing until chosen.
  const [made, setMade] = useState<ReadonlySet<number>>(() => new Set([0]));
  const choose = (index: number) => {
    setSelected(index);
    // Builds a new set because React compares state by identity and could skip the render if the
    // old one were changed in place. Indexes are only added, so a page stays mounted once made:
    // choosing 2 and then 0 gives {0, 2} both times, and only the display style changes.
    setMade((before) => new Set([...before, index]));
  };
  return (
    <Box
      data-screen="PulseTabsPage"
      sx={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        bgcolor: 'background.default',
      }}
    >
      <Tabs value={selected} onChange={(_event, index: number) => choose(index)} variant="scrollable">
        {tabs.map((tab) => (
          <Tab key={tab.key} label={tab.key} data-testid={`tab-${tab.key}`} />
        ))}
      </Tabs>
      <Box sx={{ flex: 1, minHeight: 0, position: 'relative' }}>
        {tabs.map((tab, index) =>
          made.has(index) ? (
            <Box
              key={tab.key}
              data-testid={`tab-page-${tab.key}`}
              sx={{ position: 'absolute', inset: 0, display: index === selected ? 'block' : 'none' }}
            >
              {tab.props ? <GalleryPulseScreen {...tab.props} /> : null}
            </Box>
          ) : null,
        )}
      </Box>
    </Box>
  );
}
