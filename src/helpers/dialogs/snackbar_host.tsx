// Snackbars that need no screen: the kit puts them in one queue, and the app
// root draws the front one above everything for 5 s (a tap closes it sooner).
import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import { Box, Snackbar, Typography } from '@mui/material';
import { keyframes } from '@mui/material/styles';
import { useSyncExternalStore } from 'react';
import { iconTint } from '../../presentation/widgets/icon_tint';

export type SnackPosition = 'top' | 'bottom';

export interface SnackbarEntry {
  readonly id: number;
  readonly title: string;
  readonly message: string;
  readonly position: SnackPosition;
}

export const snackbarDurationMs = 5000;

class SnackbarQueue {
  private entries: readonly SnackbarEntry[] = [];
  private nextId = 1;
  private readonly listeners = new Set<() => void>();

  get current(): SnackbarEntry | null {
    return this.entries[0] ?? null;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  show(title: string, message: string, position: SnackPosition): void {
    this.entries = [...this.entries, { id: this.nextId++, title, message, position }];
    this.notify();
  }

  dismiss(id: number): void {
    this.entries = this.entries.filter((entry) => entry.id !== id);
    this.notify();
  }

  /** Forgets every snackbar; only tests start over like this. */
  clear(): void {
    this.entries = [];
    this.notify();
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

export const snackbarQueue = new SnackbarQueue();

const pulse = keyframes`
  0%, 100% { transform: scale(1); opacity: 1; }
  50% { transform: scale(1.18); opacity: 0.6; }
`;

export function SnackbarHost() {
  const entry = useSyncExternalStore(
    (onChange) => snackbarQueue.subscribe(onChange),
    () => snackbarQueue.current,
  );
  if (!entry) return null;
  const close = () => snackbarQueue.dismiss(entry.id);
  return (
    <Snackbar
      key={entry.id}
      open
      autoHideDuration={snackbarDurationMs}
      onClose={(_event, reason) => {
        if (reason !== 'clickaway') close();
      }}
      anchorOrigin={{ vertical: entry.position, horizontal: 'center' }}
      sx={{ left: 8, right: 8, '&&': { top: entry.position === 'top' ? 8 : undefined } }}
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
        </Box>
      </Box>
    </Snackbar>
  );
}
