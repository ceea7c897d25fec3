import { ThemeProvider } from '@mui/material';
import { fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { appNavigator } from '../../../../platform/navigator/app_navigator';
import { pulseOf } from '../../../../testing/pulse_fixture';
import type { PulseBloc } from '../../../blocs/pulse/pulse_bloc';
import { TogglePulseLikeEvent } from '../../../blocs/pulse/pulse_event';
import { ThemeSettings } from '../../../blocs/theme/theme_settings';
import { PulseCardInListWidget } from './pulse_card_in_list_widget';

/**
 * Merges the overrides into the fixture pulse and returns the mocked holder with the card, so a
 * case can check both the events sent and the markup. The three options fall back to a card in
 * someone else's list with no tap handler.
 */
function renderCard(
  overrides: Record<string, unknown>,
  options: { isProfile?: boolean; isCurrentUser?: boolean; onContentTap?: () => void } = {},
) {
  // The card calls nothing but add on the holder, which is why this bare object can be cast to
  // PulseBloc below.
  const bloc = { add: vi.fn() };
  render(
    <ThemeProvider theme={ThemeSettings.lightTheme}>
      <PulseCardInListWidget
        pulse={pulseOf(overrides)}
        pulseBloc={bloc as unknown as PulseBloc}
        isProfile={options.isProfile ?? false}
        isCurrentUser={options.isCurrentUser ?? false}
        onContentTap={options.onContentTap}
      />
    </ThemeProvider>,
  );
  return { bloc, card: screen.getByTestId('pulse-card') };
}

/**
 * A repeating ten-letter pattern shows a cut at the wrong place, which a single repeated letter
 * would not. It yields at most 200 characters, enough for the 151 needed here.
 */
const letters = (count: number) => 'abcdefghij'.repeat(20).slice(0, count);

describe('PulseCardInListWidget', () => {
  it('shows the emotion label and the date and time as received', () => {
    const { card } = renderCard({ emotion: 'ANXIETY', createdDate: '01.02.2025', createdTime: '23:59' });
    // Labels are expected as their translation keys, here and in the other cases.
    expect(within(card).getByText('emotion_anxiety')).toBeTruthy();
    expect(within(card).getByText('01.02.2025 | 23:59')).toBeTruthy();
  });

  // The two lengths sit on either side of thoughtPreviewLength: 150 is shown whole, 151 is the
  // first to be cut.
  it.each([
    [150, false],
    [151, true],
  ])('a thought of %s characters is cut: %s', (length, cut) => {
    const onContentTap = vi.fn();
    renderCard({ emotionText: letters(length) }, { onContentTap });
    const thought = screen.getByTestId('pulse-thought');
    if (!cut) {
      expect(thought?.textContent).toMatch(new RegExp(`^${letters(150)}$`));
      expect(screen.queryByText('readMore')).toBeNull();
      return;
    }
    // The anchors and escaped dots demand exactly 150 letters and three dots; a looser match would
    // also accept the full text.
    expect(thought?.textContent).toMatch(new RegExp(`^${letters(150)}\\.\\.\\.$`));
    fireEvent.click(screen.getByText('readMore'));
    expect(thought?.textContent).toMatch(new RegExp(`^${letters(151)}$`));
    expect(screen.queryByText('readMore')).toBeNull();
    // The link lies inside the tappable content, so this fails if its click is allowed to bubble
    // up.
    expect(onContentTap).not.toHaveBeenCalled();
    // After expanding, a tap on the thought reaches the content handler once and leaves the text
    // expanded.
    fireEvent.click(thought);
    expect(onContentTap).toHaveBeenCalledOnce();
    expect(thought?.textContent).toMatch(new RegExp(`^${letters(151)}$`));
  });

  // The last two columns are the row's text and the seal's state; null for both means that no row
  // is drawn. Names need both country and city, while a confirmed position keeps the row even
  // without them.
  it.each([
    ['country, city and code', {}, '🇳🇴 Norway, Oslo', true],
    ['country and city without a code', { countryIsoCode: null }, 'Norway, Oslo', true],
    ['a country alone, not confirmed', { cityName: null, gpsConfirmed: false }, null, null],
    ['GPS confirmed without names', { cityName: null, countryName: null }, '', true],
    ['names, not confirmed', { gpsConfirmed: false }, '🇳🇴 Norway, Oslo', false],
  ])('place row with %s', (_name, overrides, text, sealConfirmed) => {
    renderCard(overrides);
    const place = screen.queryByTestId('pulse-place');
    if (text === null) {
      expect(place).toBeNull();
      return;
    }
    expect(place?.textContent).toMatch(new RegExp(`^${text}$`));
    const seal = within(place!).getByTestId('pulse-gps-seal');
    expect(seal?.getAttribute('data-confirmed')).toBe(String(sealConfirmed));
  });

  it('shows the seal hint on a tap', async () => {
    renderCard({ gpsConfirmed: false });
    fireEvent.click(screen.getByTestId('pulse-gps-seal'));
    // The hint mounts only after the tap, so the lookup waits for it.
    expect((await screen.findByRole('tooltip')).textContent).toContain('noConfirmWithGps');
  });

  // The last column says which part holds the icon. A thought takes it away from the event, and an
  // own thought shows none, though an own event alone still does.
  it.each([
    ['an event alone', { eventReaction: true, eventName: 'Fair', emotionText: null }, 'event'],
    [
      'an event alone, own',
      { eventReaction: true, eventName: 'Fair', emotionText: null, owner: true },
      'event',
    ],
    ['an event and a thought', { eventReaction: true, eventName: 'Fair' }, 'thought'],
    ['an event and a thought, own', { eventReaction: true, eventName: 'Fair', owner: true }, null],
    ['a thought alone', {}, 'thought'],
  ])('with %s needing translation, places the translate icon', (_name, overrides, where) => {
    renderCard({ needToTranslate: true, ...overrides });
    const icons = screen.queryAllByTestId('pulse-translate');
    if (where === null) {
      expect(icons).toHaveLength(0);
      return;
    }
    expect(icons).toHaveLength(1);
    // One check serves both places: the icon is either inside the event line or, when that is
    // false or there is no event line, beside the thought.
    expect(screen.queryByTestId('pulse-event')?.contains(icons[0]) ?? false).toBe(where === 'event');
  });

  it('hides an event that is not a reaction or has no name', () => {
    renderCard({ eventReaction: false, eventName: 'Fair', emotionText: null });
    expect(screen.queryByTestId('pulse-content')).toBeNull();
  });

  it.each([
    ['anonymous in the own list', { anonymous: true }, { isCurrentUser: true }, 'hiddenAuthor'],
    ['anonymous elsewhere', { anonymous: true }, {}, null],
    ['in a profile', {}, { isProfile: true }, null],
    ['by someone else', {}, {}, '@marco'],
    ['the user own', { owner: true }, {}, 'youAreAuthor'],
  ])('author line of a pulse %s', (_name, overrides, options, author) => {
    renderCard(overrides, options);
    // Two test ids stand for the author line, one for the tappable name and one for the
    // hidden-author note; null expects neither.
    const line = screen.queryByTestId('pulse-author') ?? screen.queryByTestId('pulse-hidden-author');
    if (author === null) expect(line).toBeNull();
    else expect(line?.textContent).toContain(author);
  });

  it("opens the author's profile, but not from the user's own pulse", () => {
    const push = vi.spyOn(appNavigator, 'push').mockResolvedValue(undefined);
    renderCard({ userId: 'u-marco' });
    fireEvent.click(screen.getByTestId('pulse-author'));
    expect(push).toHaveBeenCalledWith(
      expect.objectContaining({ name: '/UserUniversalProfileScreen', args: { ownerMediaUserId: 'u-marco' } }),
    );
    // Clears the recorded push but keeps the mocked result, so the last check counts only the
    // second card's tap.
    push.mockClear();
    render(
      <PulseCardInListWidget
        pulse={pulseOf({ id: 'own', owner: true })}
        pulseBloc={{ add: vi.fn() } as unknown as PulseBloc}
        isProfile={false}
        isCurrentUser={false}
      />,
    );
    // The first card is still mounted, so the own pulse's author button is the second match.
    fireEvent.click(screen.getAllByTestId('pulse-author')[1]);
    expect(push).not.toHaveBeenCalled();
  });

  it.each([
    ['own with no like', { owner: true, likeCount: 0 }, 'none'],
    ['own with likes', { owner: true, likeCount: 3 }, 'count'],
    ['another with no like', { likeCount: 0 }, 'button'],
    ['another, liked', { likeCount: 7, liked: true }, 'button'],
  ])('like control of a pulse %s', (_name, overrides, kind) => {
    const { bloc } = renderCard(overrides);
    const button = screen.queryByTestId('pulse-like');
    const count = screen.queryByTestId('pulse-like-count');
    if (kind === 'none') {
      expect(button).toBeNull();
      expect(count).toBeNull();
      expect(screen.queryByTestId('pulse-own-likes')).toBeNull();
    } else if (kind === 'count') {
      expect(button).toBeNull();
      expect(screen.getByTestId('pulse-own-likes').textContent).toContain('3');
    } else {
      // The defaults repeat the fixture's values for fields that a row leaves out.
      const { likeCount = 2, liked = false } = overrides as { likeCount?: number; liked?: boolean };
      expect(button?.getAttribute('aria-pressed')).toBe(String(liked));
      if (likeCount > 0) expect(count?.textContent).toContain(String(likeCount));
      else expect(count).toBeNull();
      fireEvent.click(button!);
      // The event carries the state before the tap: the liked row sends true and 7, not false and
      // 6.
      expect(bloc.add).toHaveBeenCalledWith(new TogglePulseLikeEvent('p1', liked, likeCount));
    }
  });
});
