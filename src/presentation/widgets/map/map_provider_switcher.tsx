// The card at the map's top-right corner that switches the back-end: one
// compact button per entry, thin dividers between them; the active entry is
// bold in the primary colour and cannot be pressed.
import { Box, Button, Card, Divider } from '@mui/material';
import { Fragment } from 'react';
import { type MapProvider, mapProviderEntries } from './map_provider';

/**
 * Keeps no state of its own: a press only calls onSelected, and the highlight moves once the
 * parent passes the new provider as active.
 */
export function MapProviderSwitcher({
  active,
  onSelected,
}: {
  active: MapProvider;
  /**
   * Not called for the active provider, whose button is disabled.
   */
  onSelected: (provider: MapProvider) => void;
}) {
  // The card is positioned absolutely, so the nearest positioned ancestor decides which corner it
  // sits in.
  return (
    <Card
      data-testid="map-provider-switcher"
      sx={{ position: 'absolute', top: 0, right: 0, zIndex: 1000, display: 'flex', alignItems: 'center' }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', px: 0.5 }}>
        {mapProviderEntries.map(({ label, provider }, index) => {
          // Drives the disabled state, the pressed state and the bold weight together; the
          // disabled style sets the primary colour because MUI would otherwise grey the label out.
          const isActive = provider === active;
          // The key needs a named Fragment, as the short form takes none. The divider comes before
          // each entry but the first, so three entries get two dividers.
          return (
            <Fragment key={provider}>
              {index > 0 && (
                <Divider
                  orientation="vertical"
                  flexItem={false}
                  sx={{
                    width: '1px',
                    height: 20,
                    mx: '4px',
                    bgcolor: 'rgba(158, 158, 158, 0.314)',
                    border: 0,
                  }}
                />
              )}
              <Button
                size="small"
                disabled={isActive}
                aria-pressed={isActive}
                onClick={() => onSelected(provider)}
                sx={{
                  minWidth: 0,
                  px: 0.75,
                  py: 0.75,
                  fontSize: 12,
                  lineHeight: 1.2,
                  textTransform: 'none',
                  fontWeight: isActive ? 700 : 400,
                  color: 'text.primary',
                  '&.Mui-disabled': { color: 'primary.main' },
                }}
              >
                {label}
              </Button>
            </Fragment>
          );
        })}
      </Box>
    </Card>
  );
}
