// The paging of a pulse list: page 0 whenever the request changes, the next page
// once the list nears its end (one at a time, while more are known to exist),
// and a retry that starts again from page 0.
import { useEffect, useRef } from 'react';
import { useBlocListener } from '../../../platform/bloc_react';
import type { PulseBloc } from '../../blocs/pulse/pulse_bloc';
import { PulsesForListLoadedState } from '../../blocs/pulse/pulse_state';

export function usePulsePages(pulseBloc: PulseBloc, requestPage: (page: number) => void) {
  const currentPage = useRef(0);
  const isLoadingMore = useRef(false);

  useEffect(() => {
    currentPage.current = 0;
    requestPage(0);
  }, [requestPage]);

  useBlocListener(pulseBloc, (next) => {
    if (next instanceof PulsesForListLoadedState) isLoadingMore.current = false;
  });

  const loadNextPage = () => {
    const current = pulseBloc.state;
    if (isLoadingMore.current || !(current instanceof PulsesForListLoadedState) || !current.hasMore) return;
    isLoadingMore.current = true;
    currentPage.current += 1;
    requestPage(currentPage.current);
  };

  const retry = () => {
    currentPage.current = 0;
    requestPage(0);
  };

  return { loadNextPage, retry };
}
