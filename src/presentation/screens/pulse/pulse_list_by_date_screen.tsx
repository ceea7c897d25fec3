// The pulses of one day, page by page, with a button that opens that day's map.
// Likes go to this screen's own holder and change only this list.
import ExploreIcon from '@mui/icons-material/Explore';
import { Box } from '@mui/material';
import { useCallback } from 'react';
import { pulsePageSize } from '../../../data/usecases/pulse_usecases';
import { useAppLocalizations } from '../../../localizations_scope';
import { useBlocState, useScreenBloc } from '../../../platform/bloc_react';
import { appNavigator } from '../../../platform/navigator/app_navigator';
import { PulseBloc } from '../../blocs/pulse/pulse_bloc';
import { GetPulseByDateForListEvent } from '../../blocs/pulse/pulse_event';
import { PulseFailedState, PulsesForListLoadedState } from '../../blocs/pulse/pulse_state';
import { pulseMapScreenRoute } from '../../routes/pulse_routes';
import { IconTextButtonGalleries } from '../../widgets/buttons/icon_text_button_galleries';
import { FailedLoadedDataWidget } from '../../widgets/failed_loaded_data_widget';
import { CentredProgress, ScreenPage, ScreenTopBar } from '../../widgets/screen_frame';
import { PulseList } from './gallery_pulse_screen';
import { PulseCardInListWidget } from './pulse_widgets/pulse_card_in_list_widget';
import { usePulsePages } from './use_pulse_pages';

/**
 * The one string serves three ends unchanged: it is the title, the day sent with each page
 * request, and the argument of the map route.
 */
export interface PulseListByDateScreenProps {
  /** The day, "yyyy-MM-dd" with the year unpadded. */
  readonly date: string;
}

export function PulseListByDateScreen({ date }: PulseListByDateScreenProps) {
  const texts = useAppLocalizations();
  const bloc = useScreenBloc(PulseBloc);
  const state = useBlocState(bloc);
  // The function keeps its identity until the bloc or the day changes, so usePulsePages receives
  // the same one across renders caused by new states. Each call only adds an event; the pulses
  // come back through the bloc's state.
  const requestPage = useCallback(
    (page: number) => bloc.add(new GetPulseByDateForListEvent(date, page, pulsePageSize)),
    [bloc, date],
  );

  // Both ways to ask for pulses come from this hook: the list calls loadNextPage near its end, the
  // failure view calls retry.
  const { loadNextPage, retry } = usePulsePages(bloc, requestPage);

  let body: React.ReactNode;
  // The newest state alone picks the body, so a PulseFailedState puts the failure view in place of
  // a list already shown. States of other types fall through to the progress view. The cards get
  // the bloc but no onLike, unlike those in the emotion map's sheets.
  if (state instanceof PulsesForListLoadedState)
    body = (
      <Box sx={{ flex: 1, minHeight: 0 }}>
        <PulseList
          pulses={state.pulses}
          onNearEnd={loadNextPage}
          renderCard={(pulse) => (
            <PulseCardInListWidget
              pulse={pulse}
              pulseBloc={bloc}
              isCurrentUser={false}
              isProfile={false}
              onContentTap={null}
            />
          )}
        />
      </Box>
    );
  else if (state instanceof PulseFailedState)
    body = (
      <Box sx={{ flex: 1 }}>
        <FailedLoadedDataWidget message={texts.translate('failedToLoadPulses')} onRetry={retry} />
      </Box>
    );
  else body = <CentredProgress testId="pulse-list-progress" />;

  // The top bar stands outside the chosen body, so the day and the map button stay while pulses
  // load or after a failure.
  return (
    <ScreenPage screen="PulseListByDateScreen">
      <ScreenTopBar
        title={date}
        actions={
          <Box sx={{ pr: 1 }}>
            <IconTextButtonGalleries
              icon={ExploreIcon}
              iconSize={20}
              label={texts.translate('openMap')}
              onPressed={() => void appNavigator.push(pulseMapScreenRoute({ date }))}
            />
          </Box>
        }
      />
      {body}
    </ScreenPage>
  );
}
