/*
 * Checks the avatar and the name block on their own, outside the row that combines them. The
 * avatar cases follow the ring and the fallback from picture to person sign, the latter by firing
 * the image's error event by hand. The name block cases cover texts that look like markup and the
 * seal, which has a third state besides confirmed and not confirmed: absent.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { UserAvatarWidget } from './user_avatar_widget';
import { UsernameShortInfoWidget } from './username_short_info_widget';

describe('UserAvatarWidget', () => {
  it('rings a founder with the gradient and everybody else with nothing', () => {
    const { rerender } = render(<UserAvatarWidget accountType="FOUNDER" imageUrl={null} radius={20} />);
    expect(getComputedStyle(screen.getByTestId('user-avatar')).background).toMatch(/conic-gradient/);
    rerender(<UserAvatarWidget accountType="USER" imageUrl={null} radius={20} />);
    expect(getComputedStyle(screen.getByTestId('user-avatar')).background).not.toMatch(/gradient/);
  });

  it('shows the person sign when there is no picture or it fails to load', () => {
    render(<UserAvatarWidget accountType="USER" imageUrl="https://cdn.example/a.jpg" radius={20} />);
    const picture = document.querySelector('img')!;
    expect(picture.getAttribute('src')).toBe('https://cdn.example/a.jpg');
    // Runs the widget's onError, which stores the failing URL; the render that follows swaps the
    // img for the icon.
    fireEvent.error(picture);
    expect(document.querySelector('img')).toBeNull();
    expect(screen.getByTestId('PersonIcon')).toBeTruthy();
  });
});

describe('UsernameShortInfoWidget', () => {
  it("shows a user's texts as text, with the GPS seal named for its state", () => {
    render(
      <UsernameShortInfoWidget
        nickname="<b>anna</b>"
        nicknameSize={12}
        displayName="<script>x</script>Anna"
        displayNameSize={16}
        locationText="🇮🇹 Italy, Rome"
        gpsConfirmed={false}
        shortInfo="<img src=x onerror=alert(1)>"
      />,
    );
    // No avatar is rendered here, so any match could only come from the user's texts.
    expect(document.querySelector('b, script, img')).toBeNull();
    expect(screen.getByText('@<b>anna</b>')).toBeTruthy();
    expect(screen.getByText('<img src=x onerror=alert(1)>')).toBeTruthy();
    // The expected label is the translation key for an unconfirmed place.
    expect(screen.getByTestId('gps-seal').getAttribute('aria-label')).toBe('noConfirmWithGps');
  });

  // gpsConfirmed is left out while a place is given, so the missing seal is due to the unknown
  // state and not to a missing place line.
  it('shows no seal when the GPS state is unknown', () => {
    render(
      <UsernameShortInfoWidget
        nickname="anna"
        nicknameSize={12}
        displayName="Anna"
        displayNameSize={16}
        locationText="🇮🇹 Italy"
      />,
    );
    expect(screen.queryByTestId('gps-seal')).toBeNull();
  });
});
