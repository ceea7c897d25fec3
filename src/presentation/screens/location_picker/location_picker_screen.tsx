// The country and city choice over the list shipped with the app; it closes
// with the chosen place, or with nothing by back. Saving to the profile, it
// closes only once the service accepted the place, and then shows it in the
// signed-in user's profile; a refusal is told and changes nothing.
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import ErrorOutlineIcon from '@mui/icons-material/ErrorOutlineOutlined';
import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import PlaceIcon from '@mui/icons-material/Place';
import { Box, Button, CircularProgress, IconButton, Typography } from '@mui/material';
import { useCallback, useEffect, useRef, useState } from 'react';
import { LocationData } from '../../../data/models/location_data';
import { ShowDialogOrSnackbar } from '../../../helpers/dialogs/show_dialog_or_snackbar';
import { useAppLocalizations } from '../../../localizations_scope';
import { BlocListener, useScreenBloc } from '../../../platform/bloc_react';
import { appNavigator } from '../../../platform/navigator/app_navigator';
import { getIt } from '../../../platform/registry';
import {
  flagSeparator,
  loadCitiesOf,
  loadCountries,
  nameOf,
} from '../../../services/location_picker_service/countries_asset';
import type { Country } from '../../../services/location_picker_service/country';
import { UserActionsBloc } from '../../blocs/user_actions/user_actions_bloc';
import {
  LocalUpdateUserLocationEvent,
  UpdateUserLocationForServerEvent,
} from '../../blocs/user_actions/user_actions_event';
import {
  type UserActionsState,
  UserLocationUpdatedState,
  UserLocationUpdateFailedState,
} from '../../blocs/user_actions/user_actions_state';
import { ActionButtonMainWidget } from '../../widgets/buttons/action_button_main_widget';
import { iconTint } from '../../widgets/icon_tint';
import { LocationPicker } from '../../widgets/location_picker/location_picker';

export interface LocationPickerScreenProps {
  readonly initialCountry?: string | null;
  readonly initialCity?: string | null;
  /**
   * When true, the screen gets a bloc of its own and confirming waits for the service's answer;
   * otherwise confirming closes the screen at once with the place.
   */
  readonly saveToProfile?: boolean;
  /**
   * When true, three things change together: confirming needs a city, a hint shows while a country
   * has none, and the button that drops the city is hidden.
   */
  readonly cityRequired?: boolean;
}

/**
 * The country is display text: flag, separator and name once it is matched with the list, or the
 * bare name a caller passed in. The ISO code stays null until the country is found in the list,
 * and confirming is blocked for that long.
 */
interface Selection {
  readonly country: string | null;
  readonly city: string | null;
  readonly isoCode: string | null;
  readonly latitude: number | null;
  readonly longitude: number | null;
}

/** The place a selection stands for: the flag and the name split at the separator. */
export function locationDataOf(selection: Selection): LocationData {
  const country = selection.country ?? '';
  // Text without the separator gives an empty list, so the whole text becomes the name and the
  // flag is null. With it, the first part is the flag and the last the name, both trimmed.
  const parts = country.includes(flagSeparator) ? country.split(flagSeparator) : [];
  return new LocationData({
    countryName: parts.length > 1 ? parts.at(-1)!.trim() : country,
    countryIsoCode: selection.isoCode ?? '',
    countryFlag: parts.length > 1 ? parts[0].trim() : null,
    cityName: selection.city,
    latitude: selection.latitude,
    longitude: selection.longitude,
  });
}

export function LocationPickerScreen({
  initialCountry = null,
  initialCity = null,
  saveToProfile = false,
  cityRequired = false,
}: LocationPickerScreenProps) {
  const texts = useAppLocalizations();
  // The hook is called in both cases, since hooks must run in the same order on every render;
  // passing null instead of the class is what turns saving off.
  const ownBloc = useScreenBloc(saveToProfile ? UserActionsBloc : null);
  const [selection, setSelection] = useState<Selection>({
    country: initialCountry,
    city: initialCity,
    isoCode: null,
    latitude: null,
    longitude: null,
  });
  // Starts true so that the first render shows the spinner. The picker is mounted only after
  // loading, when the default country has already been rewritten with its flag.
  const [loading, setLoading] = useState(true);
  const [failed, setFailed] = useState(false);
  const [saving, setSaving] = useState(false);
  // Serves only as the picker's React key: raising it remounts the picker with the current
  // selection as its defaults.
  const [pairKey, setPairKey] = useState(0);
  // A ref, because the handlers look countries up in it and no markup is drawn from it; filling it
  // causes no redraw by itself.
  const countries = useRef<readonly Country[]>([]);
  // The place that was sent to the service. The selection can still change while the answer is
  // awaited, so the listener must use this copy and not the state.
  const result = useRef<LocationData | null>(null);

  // Runs on opening and again from the retry button. It has no dependencies, so its identity is
  // stable and the effect below does not repeat on redraws. A failure ends in the catch, so the
  // promise does not reject and the callers may drop it.
  const load = useCallback(async () => {
    setLoading(true);
    setFailed(false);
    try {
      countries.current = await loadCountries();
      setSelection((current) => {
        if (!current.country) return current;
        // Two lookups, because the text may or may not carry a flag. The first goes through nameOf
        // and supplies the ISO code; the second matches only a bare name, which is then rewritten
        // as emoji, separator and name. A country missing from the list keeps its text and gets no
        // code, so another must be chosen before confirming.
        const named = countries.current.find((entry) => entry.name === nameOf(current.country!));
        const exact = countries.current.find((entry) => entry.name === current.country);
        const withFlag =
          exact && !current.country.includes(flagSeparator)
            ? `${exact.emoji}${flagSeparator}${exact.name}`
            : current.country;
        return { ...current, country: withFlag, isoCode: named?.isoCode ?? current.isoCode };
      });
    } catch {
      setFailed(true);
    }
    setLoading(false);
  }, []);

  useEffect(() => {
    void load();
  }, [load]);

  const onSaveState = (state: UserActionsState) => {
    const place = result.current;
    // An update marked as deleted is not taken as the answer to this save, and neither is one that
    // comes before a place was sent.
    if (state instanceof UserLocationUpdatedState && !state.deleted && place) {
      const { countryName, countryIsoCode, cityName, latitude, longitude } = place;
      // This is the registered 'user_info' instance, not the screen's own bloc: the screen's bloc
      // talks to the service, and this one receives the accepted place as a local update before
      // the screen closes.
      getIt
        .get(UserActionsBloc, 'user_info')
        .add(
          new LocalUpdateUserLocationEvent(countryName, countryIsoCode, cityName, latitude, longitude, false),
        );
      appNavigator.pop(place);
    } else if (state instanceof UserLocationUpdateFailedState) {
      // Enables the confirm button again; the screen stays open with the selection intact, so the
      // user can try once more.
      setSaving(false);
      ShowDialogOrSnackbar.showSnackBar({
        title: texts.translate('serverIssues'),
        message: texts.translate('workingOnFixingThemWeApologize'),
      });
    }
  };

  // A city and its coordinates belong to the former country, so the whole selection is replaced
  // and not merged.
  const countryChanged = (displayText: string) => {
    const isoCode = countries.current.find((entry) => entry.name === nameOf(displayText))?.isoCode ?? null;
    setSelection({ country: displayText, city: null, isoCode, latitude: null, longitude: null });
  };

  // Clearing the city keeps the country and its code. Choosing one stores the name at once and
  // adds the coordinates when the country's cities are read.
  const cityChanged = (city: string | null) => {
    if (city === null) {
      setSelection((current) => ({ ...current, city: null, latitude: null, longitude: null }));
      return;
    }
    const country = countries.current.find((entry) => entry.name === nameOf(selection.country ?? ''));
    setSelection((current) => ({ ...current, city }));
    if (!country) return;
    // The pair has read the country's cities already: this finds them kept.
    void loadCitiesOf(country.isoCode).then(
      (cities) => {
        const found = cities.find((entry) => entry.name === city);
        // The answer comes later, so it is applied only if the same city is still chosen. If
        // Bergen is picked and then Oslo, Bergen's late answer finds Oslo selected and returns the
        // state untouched. A city absent from the list gets null coordinates.
        setSelection((current) =>
          current.city === city
            ? {
                ...current,
                isoCode: country.isoCode,
                latitude: found?.latitude ?? null,
                longitude: found?.longitude ?? null,
              }
            : current,
        );
      },
      () => {},
    );
  };

  const onlyCountry = () => {
    setSelection((current) => ({ ...current, city: null, latitude: null, longitude: null }));
    // The picker receives the city only as a default, so changing the selection alone is not
    // relied on; the new key makes it start over with the country and an empty city.
    setPairKey((key) => key + 1);
  };

  // The ISO code is required besides the country's text, which rules out a passed-in name that the
  // list does not know. It also keeps the button disabled after a failed load, when no code has
  // been found.
  const canConfirm =
    !loading && !saving && !!selection.country && !!selection.isoCode && (!cityRequired || !!selection.city);

  const confirm = () => {
    const place = locationDataOf(selection);
    if (!ownBloc) {
      appNavigator.pop(place);
      return;
    }
    // Stored before the event is added, so the listener finds the place however soon the answer
    // arrives. The saving flag then disables the button against a second request.
    result.current = place;
    setSaving(true);
    const { countryName, countryIsoCode, cityName, latitude, longitude } = place;
    ownBloc.add(
      new UpdateUserLocationForServerEvent(countryName, countryIsoCode, cityName, latitude, longitude, false),
    );
  };

  return (
    <Box
      data-screen="LocationPickerScreen"
      sx={{ minHeight: '100%', bgcolor: 'background.default', display: 'flex', flexDirection: 'column' }}
    >
      {ownBloc && (
        <BlocListener bloc={ownBloc} listener={onSaveState}>
          {null}
        </BlocListener>
      )}
      <Box sx={{ px: 0.5, pt: 'max(4px, env(safe-area-inset-top))' }}>
        <IconButton aria-label={texts.translate('back')} onClick={() => appNavigator.pop()}>
          <ArrowBackIcon />
        </IconButton>
      </Box>
      <Box
        sx={{
          flex: 1,
          px: 2.5,
          pb: 4,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: 2,
        }}
      >
        <PlaceIcon sx={[{ fontSize: 56 }, iconTint('primary.main')]} />
        <Typography component="h1" sx={{ fontSize: 22, fontWeight: 600, textAlign: 'center' }}>
          {texts.translate('locationSelection')}
        </Typography>
        {loading ? (
          <CircularProgress size={24} aria-label={texts.translate('loading')} />
        ) : failed ? (
          <Box
            data-testid="picker-error"
            sx={{ textAlign: 'center', display: 'grid', gap: 1, justifyItems: 'center' }}
          >
            <ErrorOutlineIcon sx={[{ fontSize: 40 }, iconTint('error.main')]} />
            <Typography>{texts.translate('dataLoadError')}</Typography>
            <Button variant="outlined" onClick={() => void load()}>
              {texts.translate('retry')}
            </Button>
          </Box>
        ) : (
          <LocationPicker
            key={pairKey}
            defaultCountry={selection.country}
            defaultCity={selection.city}
            countryLabel={texts.translate('country')}
            cityLabel={texts.translate('city')}
            onCountryChanged={countryChanged}
            onCityChanged={cityChanged}
          />
        )}
        {cityRequired && selection.country && !selection.city && (
          <Box sx={{ display: 'flex', gap: 1, alignItems: 'center', color: 'text.secondary' }}>
            <InfoOutlinedIcon fontSize="small" />
            <Typography sx={{ fontSize: 14 }}>{texts.translate('cityRequiredForPulse')}</Typography>
          </Box>
        )}
        {!loading && selection.city && !cityRequired && (
          <Button onClick={onlyCountry}>{texts.translate('onlyCountry')}</Button>
        )}
        <Box sx={{ flex: 1 }} />
        <ActionButtonMainWidget
          label={texts.translate('confirm')}
          onPressed={confirm}
          disabled={!canConfirm}
        />
      </Box>
    </Box>
  );
}
