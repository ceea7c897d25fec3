// The account chooser of the development sign-in adapters: where a real
// provider would show its own account choice, the development service's
// accounts are offered instead, each with the provider tokens the service
// accepts for it. Its texts are in the app's language. The list is read like
// any answer: one it cannot read fails the sign-in, and a service that does
// not answer is reported as a failed request would be.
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
import { buildSettings } from '../build_settings';
import { appNavigator } from '../navigator/app_navigator';
import { platformText } from '../platform_texts';
import { getIt } from '../registry';
import { type DevAccount, DevAccountsSource, devAccountsPath } from './dev_accounts_source';

const listDeadlineMs = 20_000;

async function fetchDevAccounts(): Promise<DevAccount[]> {
  const source = getIt.get(DevAccountsSource);
  let response: Response;
  try {
    response = await fetch(`${buildSettings.apiHost}${devAccountsPath}`, {
      signal: AbortSignal.timeout(listDeadlineMs),
    });
  } catch {
    source.reportUnreachable(devAccountsPath);
    throw new Error('The development service did not answer for its accounts');
  }
  if (response.status >= 500) source.reportUnreachable(devAccountsPath);
  if (!response.ok) throw new Error(`The account list answered ${response.status}`);
  return source.readAccounts(await response.json().catch(() => null));
}

/** The account picked, or null when the choice was cancelled. */
export async function chooseDevAccount(provider: string): Promise<DevAccount | null> {
  const accounts = await fetchDevAccounts();
  const chosen = await appNavigator.showDialog<DevAccount>(
    () => <DevAccountChooser provider={provider} accounts={accounts} />,
    { name: '/dev-account-chooser' },
  );
  return chosen ?? null;
}

const statusColour: Readonly<Record<string, 'success' | 'warning' | 'error'>> = {
  ACTIVE: 'success',
  REGISTRATION: 'warning',
  BLOCKED: 'error',
};

function DevAccountChooser({ provider, accounts }: { provider: string; accounts: readonly DevAccount[] }) {
  return (
    <Box sx={{ width: 320, maxWidth: '100%', pt: 2.5 }} data-testid="dev-account-chooser">
      <Box sx={{ px: 3, pb: 1 }}>
        <Typography variant="overline" color="text.secondary">
          {provider}
        </Typography>
        <DialogTitle sx={{ p: 0, fontSize: 20, fontWeight: 600 }}>
          {platformText('chooseAccount')}
        </DialogTitle>
        <Typography variant="body2" color="text.secondary">
          {platformText('continueToApp')}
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
        <Button onClick={() => appNavigator.pop()}>{platformText('cancel')}</Button>
      </Box>
    </Box>
  );
}
