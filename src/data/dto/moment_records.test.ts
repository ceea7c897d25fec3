/*
 * Checks how the moment records read decoded answers, fill defaults, copy themselves and write
 * themselves back. The tests build an answer from a shared fixture, override the one key that
 * matters, and look at the record or at the failure. Tables group the rules that several records
 * share, such as whole counts and real coordinates, so a new record can be added as one row.
 * Failures are expected as JsonReadError, which keeps a stray TypeError from passing as a proper
 * refusal.
 */
import { describe, expect, it } from 'vitest';
import {
  commentJson,
  feedRowJson,
  mapPointJson,
  previewJson,
  replyJson,
  thumbnailJson,
  uploadResultJson,
} from '../../testing/moment_fixtures';
import { MediaTypeEnum, MediaTypeEnumExtension } from '../enums/media_type_enum';
import { MomentsCategoryEnum, MomentsCategoryEnumExtension } from '../enums/moments_category_enum';
import { CommentDto } from './comment_dto';
import { CommentReplyDto } from './comment_reply_dto';
import { JsonReadError } from './json_readers';
import { MapCoordinatesDto } from './map_coordinates_dto';
import { MediaChangeCategoryAndStoryDto } from './media_change_category_and_story_dto';
import { MediaPreviewDto } from './media_preview_dto';
import { MediaUploadResultDto } from './media_upload_result_dto';
import { QuotaInfoDto } from './quota_info_dto';
import { ToggleLikeDto } from './toggle_like_dto';
import { UserGalleryThumbnailDto } from './user_gallery_thumbnail_dto';
import { WorldSubscriptionsTimesStoryGalleryDto } from './world_subscriptions_times_story_gallery_dto';

describe('moment enumerations', () => {
  it('reads a media type in any case and fails on an empty text with the bare message', () => {
    expect(MediaTypeEnumExtension.fromJson('video')).toBe(MediaTypeEnum.video);
    // The message ends after the colon and the space, because the refused text is empty.
    expect(() => MediaTypeEnumExtension.fromJson('')).toThrow(
      new JsonReadError('Invalid MediaTypeEnum value: '),
    );
  });

  it('reads a category only in its upper-case wire form', () => {
    // The same word is refused in lower case and accepted in upper case below, so the wire form
    // must not be normalised before the lookup. Media types differ: the test above reads "video"
    // in lower case.
    expect(() => MomentsCategoryEnumExtension.fromJson('freetime')).toThrow(
      'Invalid media category: freetime',
    );
    expect(MomentsCategoryEnumExtension.fromJson('FREETIME')).toBe(MomentsCategoryEnum.freetime);
  });
});

describe('moment records', () => {
  // Any JSON number reads as a real: a coordinate written as 55 is 55.0 in every record.
  it.each([
    ['preview', () => MediaPreviewDto.fromJson(previewJson({ latitude: 55 })).latitude],
    [
      'feed row',
      () => WorldSubscriptionsTimesStoryGalleryDto.fromJson(feedRowJson({ latitude: 55 })).latitude,
    ],
    ['map point', () => MapCoordinatesDto.fromJson(mapPointJson({ latitude: 55 })).latitude],
    ['upload result', () => MediaUploadResultDto.fromJson(uploadResultJson({ latitude: 55 })).latitude],
  ])('reads a latitude of 55 in a %s as 55.0', (_name, read) => {
    // In JavaScript 55 and 55.0 are the same number, so this shows that a whole number is accepted
    // as a coordinate and comes back unchanged.
    expect(read()).toBe(55.0);
  });

  // Whole numbers must be integers, also where a count may be missing.
  it.each([
    [
      'upload result commentsCount',
      () => MediaUploadResultDto.fromJson(uploadResultJson({ commentsCount: 3.7 })),
    ],
    ['comment likesCount', () => CommentDto.fromJson(commentJson({ likesCount: 1.5 }))],
    ['preview mediaViews', () => MediaPreviewDto.fromJson(previewJson({ mediaViews: 2.5 }))],
    ['thumbnail viewsCount', () => UserGalleryThumbnailDto.fromJson(thumbnailJson({ viewsCount: '3' }))],
    ['map point without latitude', () => MapCoordinatesDto.fromJson(mapPointJson({ latitude: undefined }))],
    [
      'feed row with an unknown category',
      () => WorldSubscriptionsTimesStoryGalleryDto.fromJson(feedRowJson({ category: 'news' })),
    ],
    ['reply without needToTranslate', () => CommentReplyDto.fromJson(replyJson({ needToTranslate: null }))],
  ])('fails a %s', (_name, read) => {
    // The table holds functions, so each read runs inside this assertion; calling them in the
    // table would throw while the tests are still being collected. The rows cover fractions in
    // counts, a number sent as text, a required key without a value and a category outside the
    // enumeration.
    expect(read).toThrow(JsonReadError);
  });

  it('fills the defaults of an upload result', () => {
    const result = MediaUploadResultDto.fromJson(uploadResultJson());
    // Only the listed fields are compared. The category has no default in the record; it comes
    // from the fixture and shows that the required values are read beside the defaulted ones.
    expect(result).toMatchObject({
      currentUserMedia: true,
      todayMedia: true,
      yesterdayMedia: false,
      commentsCount: 0,
      likedByCurrentUser: false,
      blockedByAnotherUser: false,
      category: MomentsCategoryEnum.places,
    });
    expect(result.copyWithDescription('Fjord').description).toBe('Fjord');
    // Clearing the description must leave the rest alone, so the id is checked on the cleared
    // copy.
    expect(result.copyWithDescription(null).mediaId).toBe('m9');
  });

  it('reads a comment without replies or counts as having none', () => {
    const comment = CommentDto.fromJson(commentJson({ replies: undefined, repliesCount: undefined }));
    // Missing replies become an empty list and a missing count becomes 0, so a caller can loop and
    // add without testing for null.
    expect([comment.replies, comment.repliesCount]).toEqual([[], 0]);
    const full = CommentDto.fromJson(commentJson());
    // The nested replies must be records themselves, not the plain objects from the answer.
    expect(full.replies[0]).toBeInstanceOf(CommentReplyDto);
    // The changed fields are checked together with two untouched ones, so a copy that drops the
    // replies or the text fails here.
    expect(full.copyWith({ likesCount: 3, isLikedByCurrentUser: true })).toMatchObject({
      likesCount: 3,
      isLikedByCurrentUser: true,
      replies: full.replies,
      commentText: 'What a sky!',
    });
  });

  it('writes the preview and feed flags under their field names, the feed place before needToTranslate', () => {
    const preview = MediaPreviewDto.fromJson(previewJson()).toJson();
    for (const flag of [
      'isLikedByCurrentUser',
      'isMediaOwnedByCurrentUser',
      'isAllowComments',
      'isBlockedByAnotherUser',
    ]) {
      expect(preview).toHaveProperty(flag);
    }
    // The reader's key must be gone, not merely joined by the new name.
    expect(preview).not.toHaveProperty('likedByCurrentUser');
    expect(preview).toMatchObject({ mediaType: 'PHOTO', isLikedByCurrentUser: true });
    // Key order is part of what is checked: uploadDate must directly follow onlyRadiusLocation, so
    // reordering the entries in toJson fails this test.
    expect(Object.keys(preview).indexOf('uploadDate')).toBe(
      Object.keys(preview).indexOf('onlyRadiusLocation') + 1,
    );
    const row = Object.keys(WorldSubscriptionsTimesStoryGalleryDto.fromJson(feedRowJson()).toJson());
    expect(row.indexOf('location') + 1).toBe(row.indexOf('needToTranslate'));
    // Fixes both the names and the order of the last five keys, so a key added at the end of the
    // feed row's output fails here.
    expect(row.slice(-5)).toEqual([
      'isLikedByCurrentUser',
      'isCurrentUserMedia',
      'isBlockedByAnotherUser',
      'isTodayMedia',
      'isYesterdayMedia',
    ]);
  });

  it('copies records with only the given fields changed', () => {
    const thumbnail = UserGalleryThumbnailDto.fromJson(thumbnailJson()).copyWith({ commentsCount: 5 });
    expect([thumbnail.commentsCount, thumbnail.description]).toEqual([5, 'Harbour']);
    const preview = MediaPreviewDto.fromJson(previewJson()).copyWith({
      likesCount: 3,
      isLikedByCurrentUser: false,
    });
    // The fixture's like flag is true, as the test above shows, so false has to win over it.
    // Writing || instead of ?? in copyWith would keep the true and fail here. The comment count of
    // 1 was not among the changes and must survive.
    expect(preview).toMatchObject({ likesCount: 3, isLikedByCurrentUser: false, commentsCount: 1 });
    const row = WorldSubscriptionsTimesStoryGalleryDto.fromJson(feedRowJson()).copyWith({ commentsCount: 0 });
    // A count of 0 is a value to take over, not a gap to fill from the old record.
    expect([row.commentsCount, row.category]).toEqual([0, MomentsCategoryEnum.humor]);
  });

  it('reads the small answers', () => {
    // Read under liked but written as isLiked, so the expected object is not the input.
    expect(ToggleLikeDto.fromJson({ liked: true, likesCount: 3 }).toJson()).toEqual({
      isLiked: true,
      likesCount: 3,
    });
    // A bare text is refused as a whole because the answer must be an object.
    expect(() => ToggleLikeDto.fromJson('true')).toThrow(JsonReadError);
    const settings = MediaChangeCategoryAndStoryDto.fromJson({
      mediaId: 'm1',
      storyId: 's1',
      storyTitle: 'Oslo walks',
      category: 'WORK',
      location: null,
      allowComments: false,
    });
    // The strict comparison also shows that the story's id and title are not written.
    expect(settings.toJson()).toEqual({
      mediaId: 'm1',
      category: 'WORK',
      location: null,
      isAllowComments: false,
    });
    // The spread supplies a readable mediaId and storyId, so reading gets as far as the title and
    // fails on the 3, before the category is looked at.
    expect(() => MediaChangeCategoryAndStoryDto.fromJson({ ...settings, storyTitle: 3 })).toThrow(
      JsonReadError,
    );
    // A full round trip: the map point writes the same keys it reads, so the output equals the
    // input.
    expect(MapCoordinatesDto.fromJson(mapPointJson()).toJson()).toEqual(mapPointJson());
  });

  it('reads a quota: a reset time that is no date fails, none reads, missing flags take their defaults', () => {
    expect(() => QuotaInfoDto.fromJson({ nextResetTime: 'soon' })).toThrow(JsonReadError);
    // Only the reset time is given, which shows that the flags may be missing and that their
    // defaults differ: true for canUploadNews, false for galleryAllowed.
    const quota = QuotaInfoDto.fromJson({ nextResetTime: null });
    expect([quota.canUploadNews, quota.galleryAllowed]).toEqual([true, false]);
  });
});
