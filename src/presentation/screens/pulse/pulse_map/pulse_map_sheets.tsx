// The emotion map's sheets: one pulse's card at 30 % of the screen, and the
// cards of a group in a sheet dragged between 30 % and 90 %. Each card shows
// the newest copy of its pulse that the screen's holder or the map itself
// has, so a like shows at once, also for a pulse kept from an earlier area.
import { Box } from '@mui/material';
import { type PointerEvent, useRef, useState, useSyncExternalStore, type WheelEvent } from 'react';
import type { PulsePointDto } from '../../../../data/dto/pulse/pulse_point_dto';
import { useBlocState } from '../../../../platform/bloc_react';
import { appNavigator } from '../../../../platform/navigator/app_navigator';
import type { PulseBloc } from '../../../blocs/pulse/pulse_bloc';
import { PulsePointsBboxLoadedState, PulsesForListLoadedState } from '../../../blocs/pulse/pulse_state';
import { PulseCardInListWidget } from '../pulse_widgets/pulse_card_in_list_widget';
import type { PulseMapPoints } from './pulse_map_points';

export interface PulseMapSheetContext {
  readonly pulseBloc: PulseBloc;
  readonly points: PulseMapPoints;
  readonly onTranslate: (pulse: PulsePointDto) => void;
}

const sheetSurface = {
  bgcolor: 'background.paper',
  borderTopLeftRadius: 20,
  borderTopRightRadius: 20,
  display: 'flex',
  flexDirection: 'column',
  overflow: 'hidden',
} as const;

function DragHandle({ above, below }: { above: number; below: number }) {
  return (
    <Box
      aria-hidden="true"
      sx={{
        width: 40,
        height: 4,
        borderRadius: '2px',
        bgcolor: 'divider',
        mx: 'auto',
        mt: `${above}px`,
        mb: `${below}px`,
        flex: 'none',
      }}
    />
  );
}

/** The pulse as the holder's latest list has it, else as the map keeps it, else as it was tapped. */
function CurrentPulseCard({
  pulse,
  pulseBloc,
  points,
  onTranslate,
}: { pulse: PulsePointDto } & PulseMapSheetContext) {
  const state = useBlocState(pulseBloc);
  const kept = useSyncExternalStore(points.subscribe, points.current);
  const list =
    state instanceof PulsePointsBboxLoadedState || state instanceof PulsesForListLoadedState
      ? state.pulses
      : [];
  const shown =
    list.find((candidate) => candidate.id === pulse.id) ??
    kept.find((candidate) => candidate.id === pulse.id) ??
    pulse;
  return (
    <PulseCardInListWidget
      pulse={shown}
      pulseBloc={pulseBloc}
      isProfile={false}
      isCurrentUser={false}
      onContentTap={() => onTranslate(shown)}
      onLike={(tapped) => points.like(pulseBloc, tapped)}
    />
  );
}

export function showPulseSheet(pulse: PulsePointDto, context: PulseMapSheetContext): void {
  void appNavigator.showBottomSheet(
    () => (
      <Box data-testid="pulse-map-sheet" sx={{ ...sheetSurface, height: '30vh' }}>
        <DragHandle above={8} below={16} />
        <Box sx={{ overflowY: 'auto', px: '10px', pb: '10px', flex: 1, minHeight: 0 }}>
          <CurrentPulseCard pulse={pulse} {...context} />
        </Box>
      </Box>
    ),
    { name: '/pulse-map-sheet', transparent: true },
  );
}

export function showNearbyList(pulses: readonly PulsePointDto[], context: PulseMapSheetContext): void {
  void appNavigator.showBottomSheet(() => <NearbyList pulses={pulses} {...context} />, {
    name: '/pulse-map-nearby',
    transparent: true,
  });
}

/** The height of the screen the element is shown on. */
const screenHeightOf = (element: HTMLElement) => element.ownerDocument.documentElement.clientHeight;

const minShare = 0.3;
const maxShare = 0.9;

function NearbyList({ pulses, ...context }: { pulses: readonly PulsePointDto[] } & PulseMapSheetContext) {
  const [share, setShare] = useState(minShare);
  const drag = useRef<{ startY: number; startShare: number } | null>(null);
  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    event.currentTarget.setPointerCapture(event.pointerId);
    drag.current = { startY: event.clientY, startShare: share };
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    if (!drag.current) return;
    const moved = (drag.current.startY - event.clientY) / screenHeightOf(event.currentTarget);
    setShare(Math.min(maxShare, Math.max(minShare, drag.current.startShare + moved)));
  };
  const onPointerUp = () => {
    drag.current = null;
  };
  // Scrolled to its top and pulled further up, the list grows the sheet first.
  const onWheel = (event: WheelEvent<HTMLDivElement>) => {
    if (event.deltaY > 0 && share < maxShare)
      setShare((value) => Math.min(maxShare, value + event.deltaY / screenHeightOf(event.currentTarget)));
  };
  return (
    <Box
      data-testid="pulse-map-nearby"
      data-share={share.toFixed(2)}
      sx={{ ...sheetSurface, height: `${share * 100}vh` }}
    >
      <Box
        data-testid="pulse-map-nearby-handle"
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerUp}
        onPointerCancel={onPointerUp}
        sx={{ touchAction: 'none', cursor: 'grab', flex: 'none' }}
      >
        <DragHandle above={12} below={12} />
      </Box>
      <Box onWheel={onWheel} sx={{ overflowY: 'auto', flex: 1, minHeight: 0, pb: '10px' }}>
        {pulses.map((pulse) => (
          <Box key={pulse.id} sx={{ px: '10px', py: '4px' }}>
            <CurrentPulseCard pulse={pulse} {...context} />
          </Box>
        ))}
      </Box>
    </Box>
  );
}
