/*
 * Runs the news repository over the real API client and fakes only the transport beneath it, so
 * the checks see the finished URLs and form bodies. Before each test the registry gets a token
 * store and an error bloc, and a new file store gets a photo and its preview. A test then passes
 * repositoryFor a handler that turns each request into an answer, calls the repository, and reads
 * what the transport recorded.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ApiClientProd } from '../../api_stomp_client/api_client_prod';
import { accessTokenKey, refreshTokenKey } from '../../api_stomp_client/session_tokens';
import { setAdaptersForTests } from '../../platform/adapters';
import { getIt } from '../../platform/registry';
import { SecureStore } from '../../platform/stores/secure_store';
import { ErrorBloc } from '../../presentation/blocs/error/error_bloc';
import {
  type FakeAnswer,
  FakeHttpTransport,
  type SentRequest,
  unheededClientReactions,
} from '../../testing/fake_http_transport';
import { MemoryFilesStore } from '../../testing/memory_files_store';
import { MemorySecureStore } from '../../testing/memory_secure_store';
import { newsCommentJson, newsJson, newsReplyJson, newsViewJson } from '../../testing/news_fixture';
import { NewsViewDto } from '../dto/news/news_view_dto';
import { MediaTypeEnum } from '../enums/media_type_enum';
import { NewsCategoryEnum } from '../enums/news_category_enum';
import { type AddNewsFields, newsHasBeenDeleted } from './news_repository';
import { NewsRepositoryImpl } from './news_repository_impl';

/**
 * Shared between the setup and repositoryFor, and replaced before each test so that no file
 * carries over.
 */
let files: MemoryFilesStore;

beforeEach(async () => {
  const secure = new MemorySecureStore();
  secure.values.set(accessTokenKey, 'A1');
  secure.values.set(refreshTokenKey, 'R1');
  getIt.registerSingleton(SecureStore, secure);
  getIt.registerSingleton(ErrorBloc, new ErrorBloc());
  files = new MemoryFilesStore();
  // The short texts stand for the file contents, and formOf reads them back to show which file was
  // sent under which name.
  await files.write('/documents/17_media.jpg', new Blob(['photo'], { type: 'image/jpeg' }));
  await files.write('/documents/17_thumb.jpg', new Blob(['thumb'], { type: 'image/jpeg' }));
});

/** The repository over the real API client, with a scripted back end behind the wire. */
async function repositoryFor(handler: (request: SentRequest) => FakeAnswer) {
  const transport = new FakeHttpTransport(handler);
  // The wire and the files are put in place before the client is created, so its creation cannot
  // pick up the adapters of an earlier test.
  setAdaptersForTests({ files, httpWire: transport.adapter });
  const repository = new NewsRepositoryImpl(
    await ApiClientProd.create(unheededClientReactions),
    () => 'Europe/Oslo',
  );
  return { repository, transport };
}

/**
 * Returns the query still encoded, which lets a test tell a bare key from a key with an empty
 * value. A URL without a query gives empty text.
 */
const queryOf = (request: SentRequest) => request.url.split('?')[1] ?? '';

/**
 * Turns a form into comparable pairs in sending order, a file becoming for example 'file
 * 17_media.jpg photo'. Reading a file is asynchronous, and Promise.all keeps the order of the
 * entries whichever read ends first.
 */
async function formOf(request: SentRequest) {
  const form = request.body as FormData;
  return Promise.all(
    [...form.entries()].map(async ([name, value]) =>
      typeof value === 'string' ? [name, value] : [name, `file ${value.name} ${await value.text()}`],
    ),
  );
}

/**
 * One source field is null and the other is set, so a single item shows both treatments. The
 * progress callback is left out of the type and has to be added in each call.
 */
const item: Omit<AddNewsFields, 'onSendProgress'> = {
  title: 'Harbour market opens',
  content: 'Every Friday from seven.',
  newsCategory: NewsCategoryEnum.economy,
  sourceName: null,
  sourceUrl: 'https://example.org/market',
  isAnonymous: false,
};
const media = {
  mediaPath: '/documents/17_media.jpg',
  thumbnailPath: '/documents/17_thumb.jpg',
  mediaType: MediaTypeEnum.photo,
};

describe('news feed requests', () => {
  it.each([
    [
      'an absent language as a bare key, no user id for an empty one',
      { page: 0, userId: '' },
      'page=0&size=20&newsLanguage&newsCategory&filterBySubscriptions&owner&userTimeZone=Europe%2FOslo',
    ],
    [
      'every filter, the user id last',
      {
        page: 2,
        newsLanguage: 'de',
        newsCategory: 'SPORTS',
        filterBySubscriptions: true,
        owner: false,
        userId: 'u-lena',
      },
      'page=2&size=20&newsLanguage=de&newsCategory=SPORTS&filterBySubscriptions=true&owner=false&userTimeZone=Europe%2FOslo&userId=u-lena',
    ],
  ])('sends %s', async (_name, query, expected) => {
    // An empty page must come back as an empty list, because null is kept for a page that was
    // refused.
    const { repository, transport } = await repositoryFor(() => ({ status: 200, data: { content: [] } }));
    expect(await repository.getAllNews(query)).toEqual([]);
    expect(queryOf(transport.to('/news/get')[0])).toBe(expected);
  });

  it('fails the whole page for one unknown category, and yields nothing for another status', async () => {
    // The first item is readable and only the second has an unknown category, so the rejection
    // shows that the page is not cut down to its good items.
    const bad = { content: [newsJson(), newsJson({ id: 'n2', newsCategory: 'WEATHER' })] };
    const { repository } = await repositoryFor(() => ({ status: 200, data: bad }));
    await expect(repository.getAllNews({ page: 0 })).rejects.toThrow('Invalid news category: WEATHER');
    const refused = await repositoryFor(() => ({ status: 404, data: 'Not found' }));
    expect(await refused.repository.getAllNews({ page: 0 })).toBeNull();
  });

  it('gives empty filter lists for one unknown name or any failure, and sends only the given filters', async () => {
    const answers: Record<string, FakeAnswer> = {
      '/news/categories/active': { status: 200, data: ['SPORTS', 'WEATHER'] },
      '/news/languages/active': { fail: 'network' },
    };
    // The handler looks into the answers at each request, so changing an entry later changes what
    // the same repository receives. Keys are paths without their query.
    const { repository, transport } = await repositoryFor((request) => answers[request.url.split('?')[0]]);
    expect(await repository.getActiveNewsCategoties({ currentUser: true })).toEqual([]);
    expect(await repository.getActiveNewsLanguages()).toEqual([]);
    // The two filter lists differ when a filter is absent: the category request leaves it out,
    // while the language request sends it as a bare key.
    expect(queryOf(transport.to('/news/categories/active')[0])).toBe('currentUser=true');
    expect(queryOf(transport.to('/news/languages/active')[0])).toBe('filterBySubscriptions');

    answers['/news/categories/active'] = { status: 200, data: ['SPORTS', 'NOCATEGORY'] };
    answers['/news/languages/active'] = { status: 200, data: [{ code: 'en', name: 'English' }] };
    // The wire names arrive in capitals and come out as the enum's lower-case values. NOCATEGORY
    // counts as a known name, unlike WEATHER above.
    expect(await repository.getActiveNewsCategoties({})).toEqual(['sports', 'nocategory']);
    expect((await repository.getActiveNewsLanguages(true))[0].code).toBe('en');
  });
});

describe('news item requests', () => {
  it.each([
    ['a map as the item', { status: 200, data: newsViewJson() }, 'item'],
    ['an empty 200 as the deleted marker', { status: 200, data: '' }, 'deleted'],
    ['a 404 as nothing', { status: 404, data: { error: 'Not found' } }, 'nothing'],
  ] as const)('reads %s', async (_name, answer, expected) => {
    const { repository } = await repositoryFor(() => answer);
    const result = await repository.viewNews('n1');
    // The marker is a symbol and is recognised by identity. Whatever is neither the marker nor an
    // item counts as nothing here.
    const kind =
      result === newsHasBeenDeleted ? 'deleted' : result instanceof NewsViewDto ? 'item' : 'nothing';
    expect(kind).toBe(expected);
  });

  it('publishes with the fields in order and the media only with path, preview and type', async () => {
    const { repository, transport } = await repositoryFor(() => ({ status: 201, data: newsJson() }));
    const result = await repository.addNews({ ...item, ...media, onSendProgress: () => {} });
    expect(result.kind).toBe('published');
    const fields = [
      ['userTimeZone', 'Europe/Oslo'],
      ['title', 'Harbour market opens'],
      ['content', 'Every Friday from seven.'],
      ['newsCategory', 'ECONOMY'],
      ['sourceName', ''],
      ['sourceUrl', 'https://example.org/market'],
      ['isAnonymous', 'false'],
    ];
    // The null source name arrives as empty text, and the media type comes after the text fields
    // and before the two files.
    expect(await formOf(transport.sent[0])).toEqual([
      ...fields,
      ['mediaType', 'PHOTO'],
      ['mediaFile', 'file 17_media.jpg photo'],
      ['thumbnailFile', 'file 17_thumb.jpg thumb'],
    ]);

    // There is no preview this time, so the media type and the photo stay out as well, and the
    // form is exactly the list of text fields.
    await repository.addNews({
      ...item,
      mediaPath: media.mediaPath,
      mediaType: MediaTypeEnum.photo,
      onSendProgress: () => {},
    });
    expect(await formOf(transport.sent[1])).toEqual(fields);
  });

  it('sends nothing for an unsupported media type', async () => {
    const { repository, transport } = await repositoryFor(() => ({ status: 201, data: newsJson() }));
    // The cast gets a value past the compiler that the enum does not offer, to reach the branch
    // for other types.
    const audio = 'audio' as MediaTypeEnum;
    // The status is null because no request was made and so no answer exists. An update has no
    // such result kind and rejects instead.
    expect(
      await repository.addNews({ ...item, ...media, mediaType: audio, onSendProgress: () => {} }),
    ).toEqual({
      kind: 'refused',
      status: null,
    });
    await expect(
      repository.updateNews({
        ...item,
        ...media,
        mediaType: audio,
        newsId: 'n1',
        needToUpdateNewsMedia: true,
        onSendProgress: () => {},
      }),
    ).rejects.toThrow('Неподдерживаемый тип медиа');
    expect(transport.sent).toEqual([]);
  });

  // Only a 201 with a readable item counts as published. An unreadable 201 is refused and not
  // unreachable, since the service has already accepted the item and another try could publish it
  // twice.
  it.each([
    ['201 with the item', { status: 201, data: newsJson() }, 'published'],
    ['200 (a creation answers 201)', { status: 200, data: newsJson() }, 'refused'],
    ['429 with the reason', { status: 429, data: 'DAILY_LIMIT_EXCEEDED' }, 'dailyLimit'],
    ['400', { status: 400, data: 'Title too short' }, 'refused'],
    ['201 with an unreadable item', { status: 201, data: { id: 'n1' } }, 'refused'],
    ['503', { status: 503, data: '' }, 'unreachable'],
    ['no answer', { fail: 'network' }, 'unreachable'],
  ] as const)('tells how publishing ended on %s', async (_name, answer, kind) => {
    const { repository } = await repositoryFor(() => answer);
    expect((await repository.addNews({ ...item, onSendProgress: () => {} })).kind).toBe(kind);
  });

  it('sends a change with the source fields only when given, and the like toggle catching all', async () => {
    // Only the like path loses its connection, so one repository serves both halves of the test.
    const { repository, transport } = await repositoryFor((request) =>
      request.url.startsWith('/news/likes/') ? { fail: 'network' } : { status: 200, data: newsJson() },
    );
    await repository.updateNews({
      ...item,
      newsId: 'n1',
      needToUpdateNewsMedia: false,
      onSendProgress: () => {},
    });
    expect(transport.sent[0].method).toBe('PUT');
    // The null source name is missing here, although publishing sends it as empty text, and the
    // source address that was given moves to the end.
    expect((await formOf(transport.sent[0])).map(([name]) => name)).toEqual([
      'userTimeZone',
      'title',
      'content',
      'newsCategory',
      'isAnonymous',
      'needToUpdateNewsMedia',
      'sourceUrl',
    ]);
    // The lost connection becomes false and does not reject, so the caller needs no catch.
    expect(await repository.toggleNewsLike('n1')).toBe(false);
  });
});

describe('news comment requests', () => {
  it('reads comment pages and creations by their own statuses, and sends each query in order', async () => {
    const answers: Record<string, FakeAnswer> = {
      '/news/comments/get': { status: 200, data: { content: [newsCommentJson()] } },
      '/news/comments/add': { status: 201, data: newsCommentJson() },
      '/news/comments/delete/c1': { status: 200, data: 'c1' },
      '/news/replies/add': { status: 400, data: 'Too long' },
      '/news/replies/edit': { status: 200, data: newsReplyJson() },
      '/news/replies/delete/r1': { status: 404, data: '' },
    };
    const { repository, transport } = await repositoryFor((request) => answers[request.url.split('?')[0]]);
    expect(await repository.getNewsComments('n1', 1)).toHaveLength(1);
    // The requests are picked by position, so a call added before this one would shift the
    // indexes. The comment page puts size before page, the reverse of the news feed.
    expect(queryOf(transport.sent[0])).toBe('newsId=n1&userTimeZone=Europe%2FOslo&size=20&page=1');
    expect((await repository.addNewsComment('n1', 'Hi', true))?.commentId).toBe('c1');
    expect(queryOf(transport.sent[1])).toBe(
      'userTimeZone=Europe%2FOslo&newsId=n1&commentText=Hi&isAnonymous=true',
    );
    // The id returned is the text of the answer's body.
    expect(await repository.deleteNewsComment('n1', 'c1')).toBe('c1');
    expect(await repository.addNewsReply('c1', 'Yes', false)).toBeNull();
    expect((await repository.editNewsReply('r1', 'Yes', false)).replyId).toBe('r1');
    expect(await repository.deleteNewsReply('r1')).toBe(false);

    // Editing a reply rejects on the same 400 for which adding one gave null above.
    answers['/news/replies/edit'] = { status: 400, data: 'Too long' };
    await expect(repository.editNewsReply('r1', 'Yes', false)).rejects.toThrow();
    // The body is the same as before and only the status differs: a creation must answer 201, so a
    // 200 yields null even with a readable comment.
    answers['/news/comments/add'] = { status: 200, data: newsCommentJson() };
    expect(await repository.addNewsComment('n1', 'Hi', true)).toBeNull();
  });
});
