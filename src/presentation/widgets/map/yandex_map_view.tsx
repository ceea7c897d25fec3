// The Yandex back-end's view: the map view of the Yandex port, made when the
// view is first shown; it reports its controller once, moves its camera to
// the screen's start at once, and reports every camera change.
import { Box } from '@mui/material';
import { useEffect, useRef, useState } from 'react';
import { adapters } from '../../../platform/adapters';
import {
  type CameraPosition,
  type MapObject,
  type YandexMapController,
  type YandexMapView as YandexMapViewPort,
  yandexMapOptions,
} from '../../../platform/ports/yandex_map_kit';

export interface YandexMapViewProps {
  readonly dark: boolean;
  readonly initialCamera: CameraPosition;
  readonly mapObjects: readonly MapObject[];
  readonly onMapCreated?: (controller: YandexMapController) => void;
  readonly onCameraPositionChanged?: (position: CameraPosition, finished: boolean) => void;
}

export function YandexMapView(props: YandexMapViewProps) {
  const container = useRef<HTMLDivElement>(null);
  const [view, setView] = useState<YandexMapViewPort>();
  const latest = useRef(props);
  latest.current = props;

  useEffect(() => {
    let created: YandexMapViewPort | undefined;
    let gone = false;
    void adapters()
      .yandexMapKit()
      .then((kit) => {
        if (gone) return;
        created = kit.createView(
          container.current!,
          yandexMapOptions(latest.current.dark),
          (position, finished) => latest.current.onCameraPositionChanged?.(position, finished),
        );
        latest.current.onMapCreated?.(created.controller);
        created.controller.moveCamera(latest.current.initialCamera);
        setView(created);
      });
    return () => {
      gone = true;
      created?.dispose();
    };
  }, []);

  useEffect(() => view?.setMapObjects(props.mapObjects), [view, props.mapObjects]);
  useEffect(() => view?.setNightMode(props.dark), [view, props.dark]);

  return <Box ref={container} data-testid="yandex-map" sx={{ position: 'absolute', inset: 0 }} />;
}
