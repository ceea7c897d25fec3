// The front snackbar of the queue: its title and message on a teal card with
// a pulsing sign, closed by a tap or after 5 s.
import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import { Box, Button, Snackbar, Typography } from '@mui/material';
import { keyframes } from '@mui/material/styles';
import { iconTint } from '../../presentation/widgets/icon_tint';
import { type SnackbarEntry, snackbarDurationMs } from './snackbar_host';

/**
 * Starts and ends in the same state, so the endless loop has no jump. At 1.2 s a round, the sign
 * is largest and faintest after 0.6 s.
 */
const pulse = keyframes`
  0%, 100% { transform: scale(1); opacity: 1; }
  50% { transform: scale(1.18); opacity: 0.6; }
`;

/**
 * Keeps no state of its own: it is open for as long as it is mounted, and closing means that the
 * host takes the entry off the queue. The host keys it by the entry's id, so the next entry mounts
 * afresh and gets its own full 5 s, however long it waited.
 */
export function SnackbarView({ entry, onClose: close }: { entry: SnackbarEntry; onClose: () => void }) {
  return (
    <Snackbar
      open
      autoHideDuration={snackbarDurationMs}
      onClose={(_event, reason) => {
        // The library also reports a click elsewhere on the page as a reason to close. That one is
        // ignored, so the user can go on using the page while the message stays; the timeout and
        // the Escape key do close it.
        if (reason !== 'clickaway') close();
      }}
      anchorOrigin={{ vertical: entry.position, horizontal: 'center' }}
      sx={{ left: 8, right: 8, '&&': { top: entry.position === 'top' ? 8 : undefined } }}
    >
      {/* A landmark of its own, as it shows outside the page. */}
      <Box
        component="section"
        aria-label={entry.title}
        sx={{ width: '100%', display: 'flex', justifyContent: 'center' }}
      >
        <Box
          role="status"
          data-testid="snackbar"
          onClick={close}
          sx={{
            width: '100%',
            maxWidth: 584,
            display: 'flex',
            alignItems: 'flex-start',
            gap: 1.5,
            px: 2,
            py: 1.5,
            borderRadius: '15px',
            bgcolor: '#80CBC4',
            color: '#000000',
            boxShadow: 3,
            cursor: 'pointer',
          }}
        >
          <InfoOutlinedIcon
            sx={[
              { mt: 0.25, fontSize: 24, animation: `${pulse} 1.2s ease-in-out infinite` },
              iconTint('#000000'),
            ]}
          />
          <Box sx={{ minWidth: 0, flex: 1 }}>
            <Typography sx={{ fontWeight: 700, fontSize: 16, overflowWrap: 'anywhere' }}>
              {entry.title}
            </Typography>
            <Typography sx={{ fontSize: 14, overflowWrap: 'anywhere' }}>{entry.message}</Typography>
            {entry.action && (
              <Box sx={{ display: 'flex', justifyContent: 'center', mt: 1 }}>
                <Button
                  variant="outlined"
                  onClick={(event) => {
                    // The button lies inside the card, whose own click handler closes too; without
                    // this, one tap would call close twice.
                    event.stopPropagation();
                    // Closing comes before the action, so that a snackbar shown by the action does
                    // not wait behind this one.
                    close();
                    entry.action?.onPressed();
                  }}
                  sx={{ color: '#000000', borderColor: '#000000', textTransform: 'none', minHeight: 44 }}
                >
                  {entry.action.label}
                </Button>
              </Box>
            )}
          </Box>
        </Box>
      </Box>
    </Snackbar>
  );
}
