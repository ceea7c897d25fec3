/*
 * Renders the comment sign and the reply sign through two small builders and checks what a viewer
 * sees and can tap: the profile behind the avatar, the anonymous author, the translate mark, the
 * optional controls and markup typed into a text. Each builder fills in the required props and
 * lets a case override some of them, so a table can run the same assertions on both signs.
 * Elements are found by test id, role or text, so a renamed id in the widgets breaks these cases.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { appNavigator } from '../../../platform/navigator/app_navigator';
import { UsernameMediaAndNewsCommentSignWidget } from './username_media_and_news_comment_sign_widget';
import { UsernameReplyCommentWidget } from './username_reply_comment_widget';

// The first table spies on the shared appNavigator object, so the real push has to come back
// before the next case.
afterEach(() => vi.restoreAllMocks());

const comment = (props: Partial<Parameters<typeof UsernameMediaAndNewsCommentSignWidget>[0]> = {}) => (
  <UsernameMediaAndNewsCommentSignWidget
    userId="u-lena"
    accountType="FOUNDER"
    displayName="Lena Vogel"
    avatarUrl="https://cdn.example/lena.jpg"
    date="12.05.2025 18:40"
    commentText="Guten Tag"
    likeControl={<span data-testid="like-control" />}
    likesCountText="3"
    replyAction={<span data-testid="reply-action" />}
    {...props}
  />
);

const reply = (props: Partial<Parameters<typeof UsernameReplyCommentWidget>[0]> = {}) => (
  <UsernameReplyCommentWidget
    replyOwnerId="u-kenji"
    displayName="Kenji Sato"
    avatarUrl={null}
    replyText="Konnichiwa"
    editAction={<span data-testid="edit-action" />}
    repliedToName="Lena Vogel"
    accountType="FREE"
    {...props}
  />
);

describe('comment and reply signs', () => {
  // These rows carry the builders themselves, called inside the case; the next table carries
  // elements that are already built.
  it.each([
    ['a comment', comment, 'Lena Vogel', 'u-lena'],
    ['a reply', reply, 'Kenji Sato', 'u-kenji'],
  ])("open the author's profile from the avatar of %s", (_name, sign, name, userId) => {
    // With push replaced, the click records the route and navigates nowhere.
    const push = vi.spyOn(appNavigator, 'push').mockResolvedValue(undefined);
    render(sign());
    fireEvent.click(screen.getByRole('button', { name }));
    expect(push.mock.calls[0][0]).toMatchObject({
      name: '/UserUniversalProfileScreen',
      args: { ownerMediaUserId: userId },
    });
  });

  it.each([
    ['an anonymous comment', comment({ isAnonymous: true })],
    ['the viewer own comment', comment({ isOwn: true })],
    ['an anonymous reply', reply({ isAnonymous: true })],
    ['the viewer own reply', reply({ isOwn: true })],
  ])('open nothing from the avatar of %s', (_name, sign) => {
    render(sign);
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('show an anonymous author as "anonymous", with the plain avatar and no picture', () => {
    render(comment({ isAnonymous: true }));
    expect(screen.getByTestId('comment-author-name').textContent).toBe('anonymous');
    expect(screen.queryByText('Lena Vogel')).toBeNull();
    // The default props hold a picture URL and the FOUNDER type, so a missing img and a missing
    // gradient prove that anonymity overrides both.
    expect(document.querySelector('img')).toBeNull();
    expect(getComputedStyle(screen.getByTestId('user-avatar')).background).not.toMatch(/gradient/);
  });

  it.each([
    ["another's text to translate", false, true, true],
    ["another's text in the viewer's language", false, false, false],
    ["the viewer's own text, whatever its flag", true, true, false],
  ])('translate %s on a tap only where it carries the mark', (_name, isOwn, needToTranslate, translates) => {
    const onTranslate = vi.fn();
    // Both signs share one mock, hence two calls when the text translates. Unmounting in between
    // keeps the single-match queries from finding two signs.
    for (const sign of [comment, reply]) {
      const { unmount } = render(sign({ isOwn, needToTranslate, onTranslate }));
      expect(screen.queryByTestId('comment-translate') !== null).toBe(translates);
      act(() => fireEvent.click(screen.getByTestId('comment-text')));
      unmount();
    }
    expect(onTranslate).toHaveBeenCalledTimes(translates ? 2 : 0);
  });

  it('leave the likes text out when it is empty, and draw the actions they are given', () => {
    const { rerender } = render(
      comment({ likesCountText: '', deleteAction: <span data-testid="delete-action" /> }),
    );
    expect(screen.getByTestId('like-control')).toBeTruthy();
    expect(screen.queryByTestId('comment-likes')).toBeNull();
    expect(screen.getByTestId('reply-action')).toBeTruthy();
    expect(screen.getByTestId('delete-action')).toBeTruthy();
    expect(screen.getByTestId('comment-date').textContent).toBe('12.05.2025 18:40');
    rerender(comment({ likesCountText: '-' }));
    expect(screen.getByTestId('comment-likes').textContent).toBe('-');
    rerender(reply({ deleteAction: <span data-testid="delete-action" /> }));
    const sign = screen.getByTestId('reply-sign');
    expect(within(sign).getByTestId('reply-to').textContent).toBe('Lena Vogel');
    expect(within(sign).getByTestId('edit-action')).toBeTruthy();
    expect(within(sign).getByTestId('delete-action')).toBeTruthy();
  });

  it('show texts as text, never as markup', () => {
    render(comment({ commentText: '<img src=x onerror=alert(1)>', displayName: '<b>x</b>' }));
    // The selector asks for src="x" because the default avatar draws an img of its own.
    expect(document.querySelector('b, img[src="x"]')).toBeNull();
    expect(screen.getByText('<img src=x onerror=alert(1)>')).toBeTruthy();
  });
});
