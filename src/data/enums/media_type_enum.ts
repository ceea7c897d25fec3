/** A moment's media kind. */
export enum MediaTypeEnum {
  photo = 'photo',
  video = 'video',
}
