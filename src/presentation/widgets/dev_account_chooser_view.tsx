// What the development account chooser shows: the development service's
// accounts, each with its status, in the app's language.
import {
  Avatar,
  Box,
  Button,
  Chip,
  DialogTitle,
  List,
  ListItemAvatar,
  ListItemButton,
  ListItemText,
  Typography,
} from '@mui/material';
import { useAppLocalizations } from '../../localizations_scope';
import { appNavigator } from '../../platform/navigator/app_navigator';
import type { DevAccount } from '../../platform/ports/dev_account_chooser';

/**
 * Looked up by the exact upper-case status text. A status that has no entry here gives undefined,
 * and the chip then takes 'default', so an unknown status still draws, only without a signal
 * colour.
 */
const statusColour: Readonly<Record<string, 'success' | 'warning' | 'error'>> = {
  ACTIVE: 'success',
  REGISTRATION: 'warning',
  BLOCKED: 'error',
};

/**
 * Gives its answer through the navigator, not through a callback: a tap on a row hands that
 * account to pop, while the cancel button calls pop with nothing. Whoever opens the chooser
 * therefore has to take a missing result as "no account chosen". With an empty list only the
 * heading and the cancel button remain.
 */
export function DevAccountChooserView({
  provider,
  accounts,
}: {
  /**
   * Shown as given above the title; unlike the texts around it, it is not translated.
   */
  provider: string;
  /**
   * Drawn in the order given. The email is the React key of a row, so it must differ between
   * accounts; an empty display name only leaves the avatar without a letter.
   */
  accounts: readonly DevAccount[];
}) {
  const texts = useAppLocalizations();
  return (
    <Box sx={{ width: 320, maxWidth: '100%', pt: 2.5 }} data-testid="dev-account-chooser">
      <Box sx={{ px: 3, pb: 1 }}>
        <Typography variant="overline" color="text.secondary">
          {provider}
        </Typography>
        <DialogTitle sx={{ p: 0, fontSize: 20, fontWeight: 600 }}>
          {texts.translate('chooseAccount')}
        </DialogTitle>
        <Typography variant="body2" color="text.secondary">
          {texts.translate('continueToApp')}
        </Typography>
      </Box>
      <List sx={{ py: 0 }}>
        {accounts.map((account) => (
          <ListItemButton key={account.email} onClick={() => appNavigator.pop(account)} sx={{ px: 2.5 }}>
            <ListItemAvatar sx={{ minWidth: 52 }}>
              <Avatar sx={{ bgcolor: 'primary.main' }}>
                {account.displayName.slice(0, 1).toUpperCase()}
              </Avatar>
            </ListItemAvatar>
            <ListItemText
              primary={account.displayName}
              secondary={account.email}
              sx={{ minWidth: 0 }}
              slotProps={{
                secondary: { sx: { overflow: 'hidden', textOverflow: 'ellipsis', fontSize: 13 } },
              }}
            />
            <Chip
              size="small"
              variant="outlined"
              label={account.status}
              color={statusColour[account.status] ?? 'default'}
              sx={{ ml: 1, height: 20, fontSize: 9, letterSpacing: 0.3, '& .MuiChip-label': { px: 0.75 } }}
            />
          </ListItemButton>
        ))}
      </List>
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', px: 2, py: 1 }}>
        <Button onClick={() => appNavigator.pop()}>{texts.translate('cancel')}</Button>
      </Box>
    </Box>
  );
}
