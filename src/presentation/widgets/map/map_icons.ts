// The placemark icons of the Yandex view, drawn off-screen: the single icon
// (40 px) and the cluster icon with its count (65 px), in a marker colour.
import { adapters } from '../../../platform/adapters';
import { type IconShape, screenPixelRatio } from '../../../platform/ports/icon_canvas';
import type { PlacemarkIcon } from '../../../platform/ports/yandex_map_kit';
import type { ClusterIconCache } from './cluster_icon_cache';

/** A rendered icon: PNG bytes drawn for a square of `size` logical pixels. */
export interface MapIcon {
  readonly png: Uint8Array;
  readonly size: number;
}

/** The moments map's marker colour, red accent. */
export const redAccent = '#FF5252';

/** The colour at an alpha of 0 to 255. */
export function withAlpha(colour: string, alpha: number): string {
  const value = Number.parseInt(colour.slice(1, 7), 16);
  return `rgba(${(value >> 16) & 255}, ${(value >> 8) & 255}, ${value & 255}, ${(alpha / 255).toFixed(3)})`;
}

/** "99+" from 100 points on, else the count. */
export function clusterCountLabel(count: number): string {
  return count >= 100 ? '99+' : String(count);
}

/** Groups of 100 points or more share one icon. */
export function cappedClusterSize(count: number): number {
  return Math.min(count, 100);
}

export const singleIconSize = 40;
export const clusterIconSize = 65;

export function singleIconShapes(colour: string): IconShape[] {
  return [
    { kind: 'disc', cx: 20, cy: 20, radius: 20, colour: withAlpha(colour, 80) },
    { kind: 'disc', cx: 20, cy: 20, radius: 10, colour },
    { kind: 'ring', cx: 20, cy: 20, radius: 10, width: 2, colour: '#FFFFFF' },
  ];
}

export function clusterIconShapes(colour: string, count: number): IconShape[] {
  return [
    { kind: 'disc', cx: 32.5, cy: 32.5, radius: 32.5, colour: withAlpha(colour, 60) },
    { kind: 'disc', cx: 32.5, cy: 32.5, radius: 28.5, colour: withAlpha(colour, 210) },
    { kind: 'ring', cx: 32.5, cy: 32.5, radius: 28.5, width: 2.5, colour: '#FFFFFF' },
    {
      kind: 'text',
      text: clusterCountLabel(count),
      cx: 32.5,
      cy: 32.5,
      sizePx: 23,
      weight: 700,
      colour: '#FFFFFF',
    },
  ];
}

export async function generateSingleIcon(colour: string): Promise<MapIcon> {
  const canvas = await adapters().iconCanvas();
  const png = await canvas.renderPng(singleIconSize, singleIconShapes(colour), screenPixelRatio());
  return { png, size: singleIconSize };
}

export async function generateClusterIcon(colour: string, count: number): Promise<MapIcon> {
  const canvas = await adapters().iconCanvas();
  const png = await canvas.renderPng(clusterIconSize, clusterIconShapes(colour, count), screenPixelRatio());
  return { png, size: clusterIconSize };
}

/**
 * The cluster icon of a group, by its capped size (`keyPrefix` sets apart
 * icons of other colours, such as the pulse map's emotions); the fallback
 * until it is rendered.
 */
export function clusterIconFor(
  cache: ClusterIconCache,
  colour: string,
  count: number,
  fallback: PlacemarkIcon,
  keyPrefix = '',
): PlacemarkIcon {
  const size = cappedClusterSize(count);
  return cache.iconFor(`${keyPrefix}${size}`, () => generateClusterIcon(colour, size), fallback);
}
