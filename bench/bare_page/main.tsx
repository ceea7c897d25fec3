// The yardstick beside the app: React and MUI with nothing of ours. A black
// full-screen box stands for the splash; two buttons open plain MUI lists of
// the same countries and cities the app's picker shows, fetched on the tap
// and every row mounted.
import {
  Box,
  Button,
  CssBaseline,
  createTheme,
  Dialog,
  List,
  ListItemButton,
  TextField,
  ThemeProvider,
  Typography,
} from '@mui/material';
import { useState } from 'react';
import { createRoot } from 'react-dom/client';

interface BareCountry {
  readonly name: string;
  readonly emoji: string;
  readonly cities: readonly string[];
}

/** The country with the most cities, whose list the city search filters. */
const largestCountry = 'United States';

async function countries(): Promise<BareCountry[]> {
  return (await fetch('/countries.json')).json();
}

function CountryList() {
  const [open, setOpen] = useState(false);
  const [shown, setShown] = useState<BareCountry[]>([]);
  const tap = async () => {
    setOpen(true);
    setShown(await countries());
  };
  return (
    <div>
      <Button variant="contained" onClick={tap} data-testid="bare-country">
        Country
      </Button>
      <Dialog open={open} onClose={() => setOpen(false)}>
        <List data-testid="bare-country-list" sx={{ width: 320, maxHeight: 400 }}>
          {shown.map((country) => (
            <ListItemButton key={country.name}>{`${country.emoji}    ${country.name}`}</ListItemButton>
          ))}
        </List>
      </Dialog>
    </div>
  );
}

function CityList() {
  const [open, setOpen] = useState(false);
  const [cities, setCities] = useState<readonly string[]>([]);
  const [search, setSearch] = useState('');
  const tap = async () => {
    setOpen(true);
    const largest = (await countries()).find((country) => country.name === largestCountry);
    setCities(largest?.cities ?? []);
  };
  const needle = search.toLowerCase();
  const shown = needle === '' ? cities : cities.filter((city) => city.toLowerCase().includes(needle));
  return (
    <div>
      <Button variant="contained" onClick={tap} data-testid="bare-city">
        City
      </Button>
      <Dialog open={open} onClose={() => setOpen(false)}>
        <TextField
          autoFocus
          value={search}
          onChange={(event) => setSearch(event.target.value)}
          slotProps={{ htmlInput: { 'data-testid': 'bare-city-search' } }}
        />
        <List data-testid="bare-city-list" sx={{ width: 320, maxHeight: 400, overflowY: 'auto' }}>
          {shown.map((city, at) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: city names repeat within a country
            <ListItemButton key={at}>{city}</ListItemButton>
          ))}
        </List>
      </Dialog>
    </div>
  );
}

function BarePage() {
  return (
    <ThemeProvider theme={createTheme({ palette: { mode: 'dark' } })}>
      <CssBaseline />
      <Box data-screen="BareSplash" sx={{ position: 'fixed', inset: 0, bgcolor: '#000000' }}>
        <Typography sx={{ position: 'absolute', top: '45%', width: '100%', textAlign: 'center' }}>
          Bare
        </Typography>
      </Box>
      <Box sx={{ position: 'relative', display: 'flex', gap: 2, p: 2 }}>
        <CountryList />
        <CityList />
      </Box>
    </ThemeProvider>
  );
}

createRoot(document.getElementById('root')!).render(<BarePage />);
