/*
 * Renders the own header and the location line and checks what they show for boundary values and
 * what a tap leads to. Profiles go through `UserProfileDto.fromJson` from a small base that each
 * case overrides, and places are complete objects with one field changed. The edit handlers are
 * mocks shared by the cases, while the navigator's `push` is replaced and restored within each
 * location case. No localizations are provided, so the expected prompt is the text's key.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { UserProfileDto } from '../../../../data/dto/user_profile_dto';
import { appNavigator } from '../../../../platform/navigator/app_navigator';
import type { OwnProfileEdits } from './own_profile_edits';
import { OwnProfileHeader } from './own_profile_header';
import { ProfileLocationLine, type ProfilePlace } from './profile_location_line';

/**
 * Calls add up over the cases, hence the check on the last call and not on a number of calls.
 */
const edits: OwnProfileEdits = { onAvatar: vi.fn(), onDisplayName: vi.fn(), onShortInfo: vi.fn() };

/**
 * `fields` is spread last, so a case's value wins over the base.
 */
const own = (fields: Record<string, unknown>) =>
  UserProfileDto.fromJson({
    nickname: 'anna',
    displayName: 'Anna Berg',
    followersCount: 0,
    subscriptionsCount: 0,
    accountType: 'FREE',
    ...fields,
  });

describe('the own header', () => {
  it('shows counts of 0 as icons only and larger ones in compact form', () => {
    const { rerender } = render(<OwnProfileHeader profile={own({})} edits={edits} unreadChats={0} />);
    expect(screen.queryByTestId('profile-followers-count')).toBeNull();
    expect(screen.queryByTestId('profile-subscriptions-count')).toBeNull();
    // The same mounted header gets new props, which also shows that the counts appear without a
    // remount.
    rerender(
      <OwnProfileHeader
        profile={own({ followersCount: 12_400, subscriptionsCount: 999 })}
        edits={edits}
        unreadChats={0}
      />,
    );
    expect(screen.getByTestId('profile-followers-count').textContent).toBe('12K');
    expect(screen.getByTestId('profile-subscriptions-count').textContent).toBe('999');
  });

  it.each([
    ['none', null],
    ['blanks', '  \n '],
  ])('offers to add a short info when the service has %s', (_case, shortInfo) => {
    render(<OwnProfileHeader profile={own({ shortInfo })} edits={edits} unreadChats={0} />);
    fireEvent.click(screen.getByTestId('profile-short-info'));
    expect(screen.getByTestId('profile-short-info').textContent).toBe('shortInfoDescription');
    // Null is expected for the blanks too: the handler must get the filtered value, not the raw
    // one.
    expect(edits.onShortInfo).toHaveBeenLastCalledWith(null);
  });
});

describe('the location line', () => {
  const place = (fields: Partial<ProfilePlace>): ProfilePlace => ({
    country: 'Norway',
    countryIsoCode: 'NO',
    city: 'Oslo',
    latitude: 59.9,
    longitude: 10.7,
    gpsConfirmed: true,
    ...fields,
  });

  it.each([
    ['the flag, country and city; it opens the map', place({}), '🇳🇴 Norway, Oslo', true],
    ['no city: the country alone', place({ city: '' }), '🇳🇴 Norway', true],
    ['no ISO code: no line', place({ countryIsoCode: '' }), null, false],
    ['no country: no line', place({ country: null }), null, false],
    ['no longitude: an inert line', place({ longitude: null }), '🇳🇴 Norway, Oslo', false],
  ])('%s', (_case, shown, text, opensMap) => {
    const push = vi.spyOn(appNavigator, 'push').mockResolvedValue(undefined);
    render(<ProfileLocationLine place={shown} />);
    const line = screen.queryByTestId('profile-location');
    // An absent line yields undefined, turned into null to match the table.
    expect(line?.textContent ?? null).toBe(text);
    if (line) fireEvent.click(line);
    // Checked for inert and absent lines as well, where the count must be 0.
    expect(push).toHaveBeenCalledTimes(opensMap ? 1 : 0);
    if (opensMap) {
      expect(push.mock.calls[0][0]).toMatchObject({ args: { latitude: 59.9, longitude: 10.7 } });
    }
    // Gives the next case a fresh spy that counts from 0.
    push.mockRestore();
  });
});
