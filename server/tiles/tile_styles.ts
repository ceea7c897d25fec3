// The looks of the stub's map styles: both tile services in light and dark,
// and the Yandex stand-in by day and by night. Each style has its own
// colours and a label, so that a screenshot tells which one is drawn.

export type Rgb = readonly [number, number, number];

export interface TileStyle {
  readonly label: string;
  readonly land: Rgb;
  readonly water: Rgb;
  readonly road: Rgb;
  readonly text: Rgb;
}

const hex = (value: string): Rgb => [
  Number.parseInt(value.slice(1, 3), 16),
  Number.parseInt(value.slice(3, 5), 16),
  Number.parseInt(value.slice(5, 7), 16),
];

const style = (label: string, land: string, water: string, road: string, text: string): TileStyle => ({
  label,
  land: hex(land),
  water: hex(water),
  road: hex(road),
  text: hex(text),
});

/** By the style's name as its service's path names it. */
export const tileStyles: Readonly<Record<string, TileStyle>> = {
  'streets-v2': style('MAPTILER', '#f2efe9', '#a9d3e4', '#ffffff', '#6b5f4b'),
  'streets-v2-dark': style('MAPTILER DARK', '#2b2c30', '#1b2a3a', '#4b4d55', '#b8b8c0'),
  alidade_smooth: style('STADIA', '#f4f4f1', '#c7d8e6', '#ffffff', '#707a84'),
  alidade_smooth_dark: style('STADIA DARK', '#1f2124', '#15191f', '#3b3f44', '#9aa3ad'),
  map: style('STAND-IN', '#f6f1e1', '#b3cff0', '#ffd34d', '#6e5b2a'),
  night: style('STAND-IN NIGHT', '#1c2333', '#0f1726', '#4c5b7d', '#a9b6d3'),
};
