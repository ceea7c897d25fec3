// The choice of the web translator that opens whenever a text is to be
// translated. The choice is marked at once and the picker stays open; the
// holder stores it and answers the stored name, which the rows then show.
import { Box, CircularProgress, FormControlLabel, Radio, RadioGroup } from '@mui/material';
import { useEffect, useState } from 'react';
import { useAppLocalizations } from '../../../../localizations_scope';
import { useBlocListener, useScreenBloc } from '../../../../platform/bloc_react';
import { MediaBloc } from '../../../blocs/media/media_bloc';
import { ReadTraslatorFromSharedEvent, SelectTranslatorEvent } from '../../../blocs/media/media_event';
import { CurrentTranslatorState } from '../../../blocs/media/media_state';
import { SettingsPickerPage } from './settings_picker_page';

/** The translators in the order offered: label, stored value. */
export const translatorChoices: readonly (readonly [string, string])[] = [
  ['Google Translate', 'google'],
  ['Yandex Translate', 'yandex'],
  ['Bing', 'bing'],
  ['Promt', 'promt'],
];

export function SelectTranslatorScreen() {
  const texts = useAppLocalizations();
  const mediaBloc = useScreenBloc(MediaBloc);
  const [chosen, setChosen] = useState<string | null>(null);

  useEffect(() => mediaBloc.add(new ReadTraslatorFromSharedEvent()), [mediaBloc]);
  useBlocListener(mediaBloc, (state) => {
    if (state instanceof CurrentTranslatorState) setChosen(state.translator);
  });

  const choose = (value: string) => {
    setChosen(value);
    mediaBloc.add(new SelectTranslatorEvent(value, ''));
  };

  return (
    <SettingsPickerPage screen="SelectTranslatorScreen">
      {chosen === null ? (
        <Box sx={{ display: 'flex', justifyContent: 'center', py: 6 }}>
          <CircularProgress />
        </Box>
      ) : (
        <RadioGroup value={chosen} onChange={(_event, value) => choose(value)} sx={{ px: 2.5 }}>
          {translatorChoices.map(([label, value]) => (
            <FormControlLabel
              key={value}
              value={value}
              control={<Radio />}
              label={texts.translateOrSelf(label)}
              sx={{ minHeight: 48 }}
            />
          ))}
        </RadioGroup>
      )}
    </SettingsPickerPage>
  );
}
