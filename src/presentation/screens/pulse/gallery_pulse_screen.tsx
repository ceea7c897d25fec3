// The paged list of pulses that the galleries and the profile embed as a tab.
// It asks for page 0 each time it is created, the next page when the list is
// scrolled to 400 px before its end, and keeps its list and scroll place while
// it is switched out of view.
import GraphicEqIcon from '@mui/icons-material/GraphicEq';
import { Box, CircularProgress } from '@mui/material';
import { measureElement, useVirtualizer } from '@tanstack/react-virtual';
import { type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import type { PulsePointDto } from '../../../data/dto/pulse/pulse_point_dto';
import { pulsePageSize } from '../../../data/usecases/pulse_usecases';
import type { TextKey } from '../../../l10n';
import { useAppLocalizations } from '../../../localizations_scope';
import { useBlocState, useScreenBloc } from '../../../platform/bloc_react';
import { appNavigator } from '../../../platform/navigator/app_navigator';
import { getIt } from '../../../platform/registry';
import { keepScrollPlace } from '../../../platform/scroll';
import { MediaBloc } from '../../blocs/media/media_bloc';
import { OpenTranslatorEvent } from '../../blocs/media/media_event';
import { PulseBloc, pulseUserListName, pulseWorldGalleryName } from '../../blocs/pulse/pulse_bloc';
import { GetPulsePointsForListEvent } from '../../blocs/pulse/pulse_event';
import { PulseFailedState, PulsesForListLoadedState } from '../../blocs/pulse/pulse_state';
import { addingEdittingPulseScreenRoute } from '../../routes/pulse_routes';
import { EmptyListWidget } from '../../widgets/empty_list_widget';
import { FailedLoadedDataWidget } from '../../widgets/failed_loaded_data_widget';
import { PulseCardInListWidget } from './pulse_widgets/pulse_card_in_list_widget';
import { usePulsePages } from './use_pulse_pages';

export interface GalleryPulseScreenProps {
  readonly isProfile: boolean;
  /** The shown user's id; none in the galleries and for the signed-in user's own profile. */
  readonly userId?: string | null;
  readonly isCurrentUser: boolean;
  readonly filterBySubscriptions: boolean;
}

/** How close to the end of the list the next page is asked for. */
export const loadMoreDistancePx = 400;
const estimatedCardHeight = 150;

/** The named holder of the signed-in user's own list or of the world gallery; none where the tab makes its own. */
function sharedHolderName({
  isCurrentUser,
  userId,
  filterBySubscriptions,
}: GalleryPulseScreenProps): string | null {
  if (isCurrentUser) return pulseUserListName;
  return userId || filterBySubscriptions ? null : pulseWorldGalleryName;
}

function emptyTextKey({ isCurrentUser, userId, filterBySubscriptions }: GalleryPulseScreenProps): TextKey {
  if (filterBySubscriptions) return 'emptyPulsesFromSubs';
  if (isCurrentUser) return 'emptyPulsesCurrentUser';
  if (!userId) return 'addPulseWorld';
  return 'emttyPulsesFromAnotherUser';
}

export function GalleryPulseScreen(props: GalleryPulseScreenProps) {
  const texts = useAppLocalizations();
  const { isProfile, isCurrentUser, filterBySubscriptions } = props;
  const userId = props.userId ?? null;
  const [sharedName] = useState(() => sharedHolderName(props));
  const ownPulseBloc = useScreenBloc(sharedName === null ? PulseBloc : null);
  const pulseBloc = ownPulseBloc ?? getIt.get(PulseBloc, sharedName!);
  // Only the user's own list offers no translation.
  const mediaBloc = useScreenBloc(isCurrentUser ? null : MediaBloc);
  const state = useBlocState(pulseBloc);
  const requestPage = useCallback(
    (page: number) =>
      pulseBloc.add(
        new GetPulsePointsForListEvent(page, pulsePageSize, filterBySubscriptions, isCurrentUser, userId),
      ),
    [pulseBloc, filterBySubscriptions, isCurrentUser, userId],
  );

  const { loadNextPage, retry } = usePulsePages(pulseBloc, requestPage);

  const contentTapOf = (pulse: PulsePointDto): (() => void) | null => {
    if (isCurrentUser || pulse.isOwner) {
      return () => void appNavigator.push(addingEdittingPulseScreenRoute({ pulse }));
    }
    if (pulse.needToTranslate === true && mediaBloc) {
      const parts = [pulse.eventName, pulse.emotionText].filter((part): part is string => Boolean(part));
      if (parts.length > 0) return () => mediaBloc.add(new OpenTranslatorEvent(parts.join(' · ')));
    }
    return null;
  };

  return (
    <Box data-testid="gallery-pulse-screen" sx={{ height: '100%', position: 'relative', overflow: 'hidden' }}>
      {state instanceof PulsesForListLoadedState && state.pulses.length > 0 ? (
        <PulseList
          pulses={state.pulses}
          onNearEnd={loadNextPage}
          renderCard={(pulse) => (
            <PulseCardInListWidget
              pulse={pulse}
              pulseBloc={pulseBloc}
              isCurrentUser={isCurrentUser}
              isProfile={isProfile}
              onContentTap={contentTapOf(pulse)}
            />
          )}
        />
      ) : state instanceof PulsesForListLoadedState ? (
        <EmptyListWidget
          icon={GraphicEqIcon}
          message={texts.translate(emptyTextKey(props))}
          showArrows={isCurrentUser}
          testId="pulse-list-empty"
        />
      ) : state instanceof PulseFailedState ? (
        <FailedLoadedDataWidget message={texts.translate('failedToLoadPulses')} onRetry={retry} />
      ) : (
        <Box sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <CircularProgress data-testid="pulse-list-progress" aria-label="loading" />
        </Box>
      )}
    </Box>
  );
}

/** The windowed list of pulse cards; `onNearEnd` is told each scroll within 400 px of the end. */
export function PulseList({
  pulses,
  onNearEnd,
  renderCard,
}: {
  pulses: readonly PulsePointDto[];
  onNearEnd: () => void;
  renderCard: (pulse: PulsePointDto) => ReactNode;
}) {
  const scrollRef = useRef<HTMLDivElement | null>(null);
  const virtualizer = useVirtualizer({
    count: pulses.length,
    getScrollElement: () => scrollRef.current,
    estimateSize: () => estimatedCardHeight,
    getItemKey: (index) => pulses[index].id,
    overscan: 4,
    // A card hidden with its tab measures 0: it keeps the height it had, so the list keeps its length.
    measureElement: (element, entry, instance) =>
      measureElement(element, entry, instance) ||
      instance.measurementsCache[instance.indexFromElement(element)]?.size ||
      estimatedCardHeight,
  });

  // The tab may be switched out of sight and back: it comes back at the same place.
  useEffect(() => (scrollRef.current ? keepScrollPlace(scrollRef.current) : undefined), []);

  return (
    <Box
      ref={scrollRef}
      data-testid="pulse-list"
      onScroll={(event) => {
        const element = event.currentTarget;
        if (element.clientHeight === 0) return;
        if (element.scrollHeight - element.scrollTop - element.clientHeight <= loadMoreDistancePx)
          onNearEnd();
      }}
      sx={{ height: '100%', overflowY: 'auto', overscrollBehavior: 'contain' }}
    >
      <Box sx={{ height: virtualizer.getTotalSize(), position: 'relative' }}>
        {virtualizer.getVirtualItems().map((item) => (
          <Box
            key={item.key}
            data-index={item.index}
            ref={virtualizer.measureElement}
            sx={{
              position: 'absolute',
              top: 0,
              left: 0,
              right: 0,
              transform: `translateY(${item.start}px)`,
              px: '5px',
              py: '4px',
            }}
          >
            {renderCard(pulses[item.index])}
          </Box>
        ))}
      </Box>
    </Box>
  );
}
