/*
 * Checks the chat bubble by drawing it with a few changed props and reading the result from the
 * page. A base set of props describes the user's own unsent text, and each case overrides only
 * what it is about. One table covers shape, content, time and status marks through a small summary
 * object; the tests after it cover colours, upload progress, taps, the long press and a picture
 * that fails. Tests that draw several bubbles empty the page between them, because the lookup
 * expects exactly one.
 */
import { ThemeProvider } from '@mui/material';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MessageTypeEnum } from '../../../data/enums/message_type_enum';
import { ThemeSettings } from '../../blocs/theme/theme_settings';
import { ChatBubbleWidget, type ChatBubbleWidgetProps } from './chat_bubble_widget';

// Runs even when a test fails halfway, so the fake clock of the long-press test cannot leak into a
// later one.
afterEach(() => vi.useRealTimers());

/**
 * Neither delivered nor read, which is why an unchanged own bubble is expected to carry the
 * "sending" mark.
 */
const base: ChatBubbleWidgetProps = {
  isCurrentUser: true,
  messageType: MessageTypeEnum.text,
  messageText: 'Ciao',
  mediaUrl: null,
  thumbnailUrl: null,
  uploadProgress: null,
  time: '09:05',
  delivered: false,
  read: false,
  deleted: false,
  needToTranslate: false,
  // A function that does nothing by default; the tests that count taps replace it with a spy.
  onTextTap: () => {},
  onMediaTap: null,
};

/**
 * Leaves the text of the base props in place, so spreading this alone gives a photo with the
 * caption "Ciao". A case for media only must also set messageText to null or to the empty text.
 */
const photo = { messageType: MessageTypeEnum.photo, mediaUrl: '/m/p.jpg', thumbnailUrl: '/m/p_t.jpg' };

/**
 * Later props win: the changes are spread after the base. The lookup at the end throws when it
 * finds no bubble or more than one, so a second draw in the same test needs an emptied page.
 */
function draw(changes: Partial<ChatBubbleWidgetProps>, dark = false) {
  render(
    <ThemeProvider theme={dark ? ThemeSettings.darkTheme : ThemeSettings.lightTheme}>
      <ChatBubbleWidget {...base} {...changes} />
    </ThemeProvider>,
  );
  return screen.getByTestId('chat-bubble');
}

/** What a bubble shows, in words a table can hold. */
function looks(bubble: HTMLElement) {
  // Compares the whole test id, so "bubble-media" does not also match "bubble-media-waiting" or
  // "bubble-media-error".
  const has = (testId: string) => bubble.querySelector(`[data-testid="${testId}"]`) !== null;
  // The names are joined in the order of this list, not in page order. A photo with a caption thus
  // gives "media + text" wherever the two parts stand.
  const content = [
    'bubble-media',
    'bubble-media-waiting',
    'bubble-media-error',
    'bubble-text',
    'bubble-deleted',
  ]
    .filter(has)
    .map((testId) => testId.replace('bubble-', ''));
  // Marks are collected as a list, not as yes or no, so that a repeated mark is noticed. An own
  // error view with a caption yields two "sending" entries: the error view draws its time chip in
  // every case, and the caption brings a mark of its own.
  return {
    corners: bubble.dataset.corners,
    filled: bubble.dataset.filled === 'true',
    content: content.join(' + '),
    time: has('bubble-time'),
    marks: [...bubble.querySelectorAll<HTMLElement>('[data-testid="message-status"]')].map(
      (mark) => mark.dataset.status,
    ),
  };
}

describe('ChatBubbleWidget', () => {
  // corners are "bottom-left bottom-right"
  it.each<[string, Partial<ChatBubbleWidgetProps>, ReturnType<typeof looks>]>([
    [
      'own text',
      {},
      { corners: 'round square', filled: true, content: 'text', time: true, marks: ['sending'] },
    ],
    [
      'partner text',
      { isCurrentUser: false },
      { corners: 'square round', filled: true, content: 'text', time: true, marks: [] },
    ],
    [
      'own caption',
      { ...photo, delivered: true },
      { corners: 'round square', filled: true, content: 'media + text', time: true, marks: ['delivered'] },
    ],
    [
      'partner caption',
      { ...photo, isCurrentUser: false },
      { corners: 'square round', filled: true, content: 'media + text', time: true, marks: [] },
    ],
    [
      'own media only',
      { ...photo, messageText: null, read: true },
      { corners: 'round round', filled: false, content: 'media', time: true, marks: ['read'] },
    ],
    [
      'partner media only',
      { ...photo, messageText: '', isCurrentUser: false },
      { corners: 'round round', filled: false, content: 'media', time: true, marks: [] },
    ],
    [
      'own deleted',
      { deleted: true, read: true },
      { corners: 'round square', filled: false, content: 'deleted', time: false, marks: [] },
    ],
    [
      'partner deleted',
      { deleted: true, isCurrentUser: false },
      { corners: 'square round', filled: false, content: 'deleted', time: false, marks: [] },
    ],
    [
      'own error with a caption',
      { ...photo, mediaUrl: 'error' },
      {
        corners: 'round square',
        filled: true,
        content: 'media-error + text',
        time: true,
        marks: ['sending', 'sending'],
      },
    ],
    [
      'partner error only',
      { ...photo, thumbnailUrl: 'error', messageText: null, isCurrentUser: false },
      { corners: 'round round', filled: false, content: 'media-error', time: true, marks: [] },
    ],
    [
      'own waiting',
      { messageType: MessageTypeEnum.video, messageText: null, uploadProgress: 40 },
      { corners: 'round round', filled: false, content: 'media-waiting', time: false, marks: [] },
    ],
    [
      'partner waiting with a caption',
      { messageType: MessageTypeEnum.video, isCurrentUser: false },
      { corners: 'square round', filled: true, content: 'media-waiting + text', time: true, marks: [] },
    ],
  ])('%s', (_name, changes, expected) => {
    // Compares the complete summary, so an unexpected extra part or mark fails the case just as a
    // missing one does.
    expect(looks(draw(changes))).toEqual(expected);
  });

  it('marks an own message in teal once delivered or read, in grey before', () => {
    // The colour is read before the page is emptied, since the computed style belongs to an
    // element still in the document.
    const colourOf = (changes: Partial<ChatBubbleWidgetProps>) => {
      const mark = draw(changes).querySelector<HTMLElement>('[data-testid="message-status"]')!;
      const colour = getComputedStyle(mark).color;
      document.body.innerHTML = '';
      return colour;
    };
    // The read mark serves as the reference for the other two. No colour code is written down, so
    // the test follows a changed shade as long as delivered and read stay equal and sending
    // differs.
    const teal = colourOf({ read: true });
    expect(colourOf({ delivered: true })).toBe(teal);
    expect(colourOf({})).not.toBe(teal);
  });

  it('fills own and partner bubbles with their own gradients, lighter in the light theme', () => {
    // The second argument chooses the theme, so the same props can be measured in both.
    const fillOf = (changes: Partial<ChatBubbleWidgetProps>, dark: boolean) => {
      const fill = getComputedStyle(draw(changes, dark)).backgroundImage;
      document.body.innerHTML = '';
      return fill;
    };
    const fills = [
      fillOf({}, false),
      fillOf({}, true),
      fillOf({ isCurrentUser: false }, false),
      fillOf({ isCurrentUser: false }, true),
    ];
    // Four entries in the set mean that no two of the four fills are equal. The test proves that
    // they differ and are gradients, not which of them is lighter.
    expect(new Set(fills).size).toBe(4);
    expect(fills.every((fill) => fill.includes('linear-gradient'))).toBe(true);
  });

  it('shows the upload progress while it runs and a spinning ring at 100 % or without one', () => {
    // Returns the data-progress attribute, which is present only while the ring shows a definite
    // share.
    const waiting = (progress: number | null) => {
      const view = draw({ messageType: MessageTypeEnum.photo, messageText: null, uploadProgress: progress });
      const state = view.querySelector<HTMLElement>('[data-testid="bubble-media-waiting"]')!.dataset.progress;
      document.body.innerHTML = '';
      return state;
    };
    // Zero must give "0" and not count as missing, and 62.4 is rounded to "62". At 100 the upload
    // no longer counts as running, so the attribute is absent, just as with null.
    expect([waiting(0), waiting(62.4), waiting(100), waiting(null)]).toEqual([
      '0',
      '62',
      undefined,
      undefined,
    ]);
  });

  it('shows a video in its frame with the play sign, and opens the media from the picture only', () => {
    const onMediaTap = vi.fn();
    const onTextTap = vi.fn();
    const bubble = draw({ ...photo, messageType: MessageTypeEnum.video, onMediaTap, onTextTap });
    const media = screen.getByTestId('bubble-media');
    expect(media.dataset.kind).toBe('video');
    expect(media.querySelector('img')!.getAttribute('src')).toBe('/m/p_t.jpg');
    expect(media.querySelector('img')!.getAttribute('loading')).toBe('lazy');
    // Three clicks land on the picture, the caption and the bubble itself. Only the first may open
    // the media, hence one call. The text handler stays at zero because this is an own message
    // without the translation flag.
    fireEvent.click(media);
    fireEvent.click(screen.getByTestId('bubble-text'));
    fireEvent.click(bubble);
    expect([onMediaTap.mock.calls.length, onTextTap.mock.calls.length]).toEqual([1, 0]);
  });

  // The first row meets all three conditions: a partner's message, flagged and not deleted. Each
  // of the others breaks one of them and expects neither a translation nor the sign.
  it.each([
    ['a partner message to translate', { isCurrentUser: false, needToTranslate: true }, 1, true],
    ['a partner message without the flag', { isCurrentUser: false }, 0, false],
    ['an own message with the flag', { needToTranslate: true }, 0, false],
    ['a deleted partner message', { isCurrentUser: false, needToTranslate: true, deleted: true }, 0, false],
  ])('%s: taps run the translation %i times, the sign shows: %s', (_name, changes, taps, sign) => {
    const onTextTap = vi.fn();
    fireEvent.click(draw({ ...changes, onTextTap }));
    expect(onTextTap).toHaveBeenCalledTimes(taps);
    expect(screen.queryByTestId('bubble-translate') !== null).toBe(sign);
  });

  it('runs the long press after half a second of holding, and no tap after it', () => {
    vi.useFakeTimers();
    const onLongPress = vi.fn();
    const onTextTap = vi.fn();
    const bubble = draw({ isCurrentUser: false, needToTranslate: true, onLongPress, onTextTap });
    // Button 0 is the main button, or a finger's touch.
    fireEvent.pointerDown(bubble, { button: 0 });
    // Stops one millisecond short of the limit to pin it from below; the single millisecond that
    // follows brings the hold to exactly 500.
    act(() => vi.advanceTimersByTime(499));
    expect(onLongPress).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(1));
    fireEvent.pointerUp(bubble);
    // A browser sends a click after the release, so the test does too. The message is one that a
    // plain tap would translate, so the zero count shows that the long press swallowed the click.
    fireEvent.click(bubble);
    expect([onLongPress.mock.calls.length, onTextTap.mock.calls.length]).toEqual([1, 0]);
  });

  it('shows a picture that does not load as the error view with its time', () => {
    draw({ ...photo, messageText: null });
    // The load error is fired by hand, so the test needs no real picture or network. The view
    // changes because the component remembers the address that failed.
    fireEvent.error(screen.getByTestId('bubble-media').querySelector('img')!);
    expect(screen.getByTestId('bubble-media-error')).toBeTruthy();
    expect(screen.getByTestId('bubble-time').textContent).toBe('09:05');
  });
});
