/** The kinds of content a user adds; the order of the members is their index. */
export enum AppContentEnum {
  news = 0,
  moments = 1,
  pulse = 2,
}
