/** Which filters the filters sheet offers. */
export enum FilterTypeEnum {
  moments = 'moments',
  news = 'news',
}
