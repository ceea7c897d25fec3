/*
 * Checks the news records against JSON built by shared fixtures, where each test overrides or
 * removes just the keys it is about. The cases cover the category names, the defaults for absent
 * and null keys, the messages of failed reads, and copying. Expected records are mostly read
 * through fromJson from altered JSON, so a copy is compared with what the service's answer would
 * have produced.
 */
import { describe, expect, it } from 'vitest';
import { newsCommentJson, newsJson, newsReplyJson, newsViewJson } from '../../../testing/news_fixture';
import { MediaTypeEnum } from '../../enums/media_type_enum';
import { NewsCategoryEnum, NewsCategoryEnumExtension, newsCategories } from '../../enums/news_category_enum';
import { AllNewsDto } from './all_news_dto';
import { NewsCommentDto } from './news_comment_dto';
import { NewsCommentReplyDto } from './news_comment_reply_dto';
import { NewsLanguage } from './news_language';
import { NewsViewDto } from './news_view_dto';
import { ToggleNewsCommentLikeDto } from './toggle_news_comment_like_dto';

describe('news categories', () => {
  it('keeps the fixed order and reads only the exact upper-case wire names', () => {
    // The method is handed to map detached from its object, so it has to work without this. The
    // list fixes both the wire names and their order; adding or moving a category breaks this
    // test.
    expect(newsCategories.map(NewsCategoryEnumExtension.toJson)).toEqual([
      'POLITICS',
      'ECONOMY',
      'TECHNOLOGY',
      'SPORTS',
      'ENTERTAINMENT',
      'SCIENCE',
      'HEALTH',
      'HUMOR',
      'TRAVEL',
      'NOCATEGORY',
    ]);
    expect(NewsCategoryEnumExtension.fromJson('NOCATEGORY')).toBe(NewsCategoryEnum.nocategory);
    // An Error object makes toThrow compare the full message, while a plain string, as used
    // further down, only has to occur in it.
    expect(() => NewsCategoryEnumExtension.fromJson('politics')).toThrow(
      new Error('Invalid news category: politics'),
    );
  });
});

describe('news records', () => {
  it('reads a feed item, with like defaults and without media', () => {
    // Destructuring drops both like keys from the JSON, which tests absent keys; the second read
    // below gives them as null and must end in the same defaults.
    const { likeCount: _count, liked: _liked, ...withoutLikes } = newsJson();
    const item = AllNewsDto.fromJson(withoutLikes);
    expect(item).toMatchObject({ likeCount: 0, liked: false, mediaType: null, newsCategory: 'economy' });
    expect(AllNewsDto.fromJson(newsJson({ likeCount: null, liked: null }))).toMatchObject({
      likeCount: 0,
      liked: false,
    });
    expect(AllNewsDto.fromJson(newsJson({ mediaType: 'video' })).mediaType).toBe(MediaTypeEnum.video);
    // Writing adds the defaults that reading filled in, so the output has likeCount 0 and liked
    // false although the input had neither key.
    expect(item.toJson()).toEqual({ ...withoutLikes, likeCount: 0, liked: false });
  });

  // Each row breaks one key of an otherwise valid item and gives the text that the error must
  // contain. The undefined flag stands for an absent key, and the count '3' shows that numeric
  // text is not converted.
  it.each([
    ['a wrong category', { newsCategory: 'politics' }, 'Invalid news category: politics'],
    ['an unknown media type', { mediaType: 'AUDIO' }, '"mediaType": Invalid MediaTypeEnum value: AUDIO'],
    ['a count that is text', { viewsCount: '3' }, '"viewsCount": expected an integer, found string'],
    ['a missing flag', { important: undefined }, '"important": expected a bool, found undefined'],
  ])('fails the read of a feed item with %s, naming it', (_name, overrides, message) => {
    expect(() => AllNewsDto.fromJson(newsJson(overrides))).toThrow(message);
  });

  it('changes only the like and comment fields on copy, on a feed item and on the view', () => {
    const item = AllNewsDto.fromJson(newsJson());
    // The change is given as isLiked but lands in the field read from the key liked, so comparing
    // with an item read from changed JSON also checks that mapping.
    expect(item.copyWith({ isLiked: true, likeCount: 3, commentsCount: 5 })).toEqual(
      AllNewsDto.fromJson(newsJson({ liked: true, likeCount: 3, commentsCount: 5 })),
    );
    const view = NewsViewDto.fromJson(newsViewJson());
    const liked = view.copyWith({ isLiked: true, likeCount: 3 });
    expect(liked).toEqual(NewsViewDto.fromJson(newsViewJson({ liked: true, likeCount: 3 })));
    // The view carries two counts with similar names: the copy sets likeCount to 3, and likesCount
    // must stay at the 7 it was read with.
    expect(liked).toMatchObject({ needToTranslate: true, likesCount: 7 });
  });

  it('reads a comment without replies, or with none, as one with an empty list', () => {
    const { replies: _replies, ...withoutReplies } = newsCommentJson();
    expect(NewsCommentDto.fromJson(withoutReplies).replies).toEqual([]);
    expect(NewsCommentDto.fromJson(newsCommentJson({ replies: null })).replies).toEqual([]);
    const withReply = NewsCommentDto.fromJson(newsCommentJson({ replies: [newsReplyJson()] }));
    expect(withReply.replies).toEqual([NewsCommentReplyDto.fromJson(newsReplyJson())]);
    expect(withReply.replies[0].isAnonymous).toBe(false);
    // One bad reply fails the read of the whole comment. The reply has only a replyId, and
    // commentId is the first key its reader asks for, so that is the one named.
    expect(() => NewsCommentDto.fromJson(newsCommentJson({ replies: [{ replyId: 'r1' }] }))).toThrow(
      '"commentId": expected text',
    );
  });

  it('reads a comment like answer only with both keys', () => {
    expect(ToggleNewsCommentLikeDto.fromJson({ liked: true, likesCount: 4 })).toEqual(
      new ToggleNewsCommentLikeDto(true, 4),
    );
    expect(() => ToggleNewsCommentLikeDto.fromJson({ liked: true })).toThrow('"likesCount"');
  });

  it('tells languages apart by their codes alone', () => {
    const english = NewsLanguage.fromJson({ code: 'en', name: 'English' });
    // The names differ and the codes match, so the two are equal; the next line turns this round,
    // with the same name under another code.
    expect(english.equals(new NewsLanguage('en', 'Englisch'))).toBe(true);
    expect(english.equals(new NewsLanguage('de', 'English'))).toBe(false);
    expect(NewsLanguage.fromJson({ code: null })).toEqual(new NewsLanguage('', ''));
  });
});
