// The emotion map on the Yandex view: a placemark per pulse with the
// rendered icon of its emotion, and per group one with the cluster icon of
// its dominant emotion and size. The seventeen single icons are rendered
// once, in order, before the view draws anything.
import { useEffect, useState } from 'react';
import type { PulsePointDto } from '../../../../data/dto/pulse/pulse_point_dto';
import {
  emotionAsset,
  emotionColor,
  type PulseEmotionEnum,
  PulseEmotionEnumExtension,
} from '../../../../data/enums/pulse_emotion_enum';
import type { MapObject, PlacemarkIcon } from '../../../../platform/ports/yandex_map_kit';
import type { ClusterIconCache } from '../../../widgets/map/cluster_icon_cache';
import {
  clusterIconFor,
  generateSingleIcon,
  type MapIcon,
  singleIconSize,
} from '../../../widgets/map/map_icons';
import { buildYandexClusters } from '../../../widgets/map/yandex_clusters';
import { dominantEmotion } from './pulse_map_rules';

export type PulseSingleIcons = ReadonlyMap<PulseEmotionEnum, MapIcon>;

/** The single icon of every emotion, or null until all are rendered (one that fails is left out). */
export function usePulseMapIcons(): PulseSingleIcons | null {
  const [icons, setIcons] = useState<PulseSingleIcons | null>(null);
  useEffect(() => {
    let shown = true;
    void (async () => {
      const rendered = new Map<PulseEmotionEnum, MapIcon>();
      for (const emotion of PulseEmotionEnumExtension.values) {
        const icon = await generateSingleIcon(emotionColor(emotion)).catch(() => null);
        if (icon) rendered.set(emotion, icon);
      }
      if (shown) setIcons(rendered);
    })();
    return () => {
      shown = false;
    };
  }, []);
  return icons;
}

function singleIconOf(icons: PulseSingleIcons, emotion: PulseEmotionEnum): PlacemarkIcon {
  return icons.get(emotion) ?? { assetUrl: emotionAsset(emotion), size: singleIconSize };
}

export function yandexPulseObjects(
  points: readonly PulsePointDto[],
  zoom: number,
  icons: PulseSingleIcons,
  clusterIcons: ClusterIconCache,
  onPulse: (pulse: PulsePointDto) => void,
  onGroup: (pulses: readonly PulsePointDto[]) => void,
): MapObject[] {
  return buildYandexClusters(points, zoom).map((cluster) => {
    const single = cluster.members.length === 1;
    const emotion = single ? cluster.single.emotion : dominantEmotion(cluster.members);
    const fallback = singleIconOf(icons, emotion);
    return {
      kind: 'placemark',
      id: `cluster_${cluster.id}`,
      point: { latitude: cluster.latitude, longitude: cluster.longitude },
      icon: single
        ? fallback
        : clusterIconFor(
            clusterIcons,
            emotionColor(emotion),
            cluster.members.length,
            fallback,
            `${emotion}_`,
          ),
      zIndex: 0,
      onTap: single ? () => onPulse(cluster.single) : () => onGroup(cluster.members),
    };
  });
}
