/*
 * Drives the chats list screen through touch, pointer, click and scroll events, with the
 * repository replaced by a double. The pages record decides what each load answers, and tests
 * change it midway to make the next load differ. After open() or a gesture, settle() waits for the
 * "chats" holder, so the rows and the asked page numbers can be compared at a quiet moment. The
 * fixture and the pages are made anew before each test, which is why the helpers look them up at
 * the time of the call.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ChatInListDto } from '../../../data/dto/chat/chat_in_list_dto';
import { chatInList } from '../../../testing/chat_records_fixture';
import { type ChatScreensFixture, registerChatScreens } from '../../../testing/chat_screens_fixture';
import { deferred } from '../../../testing/fake_http_transport';
import { answerPushes, openScreen, settle } from '../../../testing/news_screens_fixture';
import { GetUserUnreadChatsCountEvent } from '../../blocs/chat/chat_event';
import type { UnreadChatsCountLoadedState } from '../../blocs/chat/chat_state';
import { userChatsListScreenRoute } from '../../routes/chat_routes';

let fixture: ChatScreensFixture;
let pages: Record<number, ChatInListDto[] | null>;

beforeEach(() => {
  // A phone-sized list, so that the windowed list builds its rows here too.
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(700);
  // The getters are replaced on the prototype, so every element in the test reports 390 by 700,
  // not just the list.
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(390);
  fixture = registerChatScreens();
  pages = { 0: [] };
  // A page missing from the record answers an empty list, while a page set to null answers null;
  // the "in" check keeps the two apart. The record is read at the call, so a test may fill it
  // after this line.
  fixture.repository.getAllUserChats.mockImplementation(async (page: number) =>
    page in pages ? pages[page] : [],
  );
});

// Puts the prototype's size getters back, which would otherwise stay replaced after the test.
afterEach(() => vi.restoreAllMocks());

const chats = () => fixture.holder('chats');
const askedPages = () => fixture.repository.getAllUserChats.mock.calls.map(([page]) => page);
const rows = () => screen.queryAllByTestId('chat-row');
/**
 * A chat without a row gives undefined despite the "!", so a test that expects a row to be gone
 * compares rows() instead.
 */
const rowOf = (chatId: string) => rows().find((row) => row.querySelector(`[data-chat-id="${chatId}"]`))!;

async function open(): Promise<void> {
  await openScreen(userChatsListScreenRoute());
  await settle(chats());
}

/** A finger pulling the view down from its top. */
async function pull(view: HTMLElement, by: number): Promise<void> {
  // By 40 the finger goes from 100 to 140, which is too short to load again; by 90 it reaches 190,
  // which is enough.
  await act(async () => {
    fireEvent.touchStart(view, { touches: [{ clientY: 100 }] });
    fireEvent.touchMove(view, { touches: [{ clientY: 100 + by }] });
    fireEvent.touchEnd(view);
  });
  await settle(chats());
}

/** A pointer (a finger or the mouse) sliding the row sideways. */
async function swipe(row: HTMLElement, by: number, pointerType = 'touch'): Promise<void> {
  // The events go to the row's last child, the pane that slides, and not to the row itself.
  const pane = row.lastElementChild as HTMLElement;
  await act(async () => {
    fireEvent.pointerDown(pane, { pointerId: 1, pointerType, button: 0, clientX: 300, clientY: 40 });
    // The first move goes half the way and 2 px down: for -200 the pointer passes 300, 200 and
    // 100, so the slide is clearly sideways.
    fireEvent.pointerMove(pane, { pointerId: 1, pointerType, clientX: 300 + by / 2, clientY: 42 });
    fireEvent.pointerMove(pane, { pointerId: 1, pointerType, clientX: 300 + by, clientY: 42 });
    fireEvent.pointerUp(pane, { pointerId: 1, pointerType });
  });
}

/**
 * Searched inside the dialog, because a swiped row has a button named "delete" too.
 */
const dialogButton = (name: string) => within(screen.getByRole('dialog')).getByRole('button', { name });

describe('UserChatsListScreen', () => {
  it('shows the empty view, which still pulls to load the list again', async () => {
    await open();
    const empty = screen.getByTestId('chats-empty');
    expect(empty.textContent).toContain('emptyChats');
    await pull(empty, 40);
    // The one ask is the opening's own; the short pull added none.
    expect(askedPages()).toEqual([0]);
    pages[0] = [chatInList('c1')];
    await pull(empty, 90);
    expect(askedPages()).toEqual([0, 0]);
    expect(rows()).toHaveLength(1);
  });

  it('draws a row with the name, the last text or its sign, the unread dot and the own status', async () => {
    // Each chat stands for one rule: the partner's unread text has a dot and no status, a message
    // without text shows the sign, a deleted one hides its status though it was read, and "read"
    // wins over "delivered".
    pages[0] = [
      chatInList('c1', { anotherUserDisplayName: 'Marco Rossi', lastMessageText: 'Ciao', read: false }),
      chatInList('c2', { lastMessageText: null, lastMessageByCurrentUser: true, delivered: true }),
      chatInList('c3', { lastMessageByCurrentUser: true, read: true, delivered: true, deleted: true }),
      chatInList('c4', { lastMessageByCurrentUser: true, read: true, delivered: true }),
    ];
    await open();
    const seen = ['c1', 'c2', 'c3', 'c4'].map((chatId) => {
      const row = rowOf(chatId);
      return [
        within(row).getByTestId('chat-row-text').textContent,
        within(row).queryByTestId('chat-unread-marker') !== null,
        within(row).queryByTestId('message-status')?.dataset.status ?? null,
      ];
    });
    expect(seen).toEqual([
      ['Ciao', true, null],
      ['📎', false, 'delivered'],
      ['messageDeleted', false, null],
      ['hi', false, 'read'],
    ]);
    expect(within(rowOf('c1')).getByTestId('chat-row-name').textContent).toBe('Marco Rossi');
  });

  it('opens a chat with its six values, lowering the unread count only for an unread message of the partner', async () => {
    // The count starts at 2, so that one decrement (1) can be told from none (2) and from two (0).
    fixture.repository.getUserUnreadChatsCount.mockResolvedValue(2);
    fixture.holder('unread-marker').add(new GetUserUnreadChatsCountEvent());
    pages[0] = [
      chatInList('c1', {
        anotherUserAvatarUrl: '/a.jpg',
        anotherUserAccountType: 'FOUNDER',
        blockedByCompanion: true,
      }),
      chatInList('c2', { lastMessageByCurrentUser: true }),
    ];
    await open();
    const pushed = answerPushes({ '/ChatScreen': undefined });
    const count = () => (fixture.holder('unread-marker').state as UnreadChatsCountLoadedState).count;
    // The click goes to the button inside the row, since that is what opens the chat.
    await act(async () => fireEvent.click(rowOf('c1').querySelector('[data-chat-id]')!));
    await act(async () => fireEvent.click(rowOf('c2').querySelector('[data-chat-id]')!));
    expect(count()).toBe(1);
    expect(pushed.map((route) => route.args)).toEqual([
      {
        chatId: 'c1',
        anotherUserId: 'u-c1',
        anotherUserAvatarUrl: '/a.jpg',
        anotherUserDisplayName: 'c1',
        anotherUserAccountType: 'FOUNDER',
        blockedByCompanion: true,
      },
      expect.objectContaining({ chatId: 'c2' }),
    ]);
    // The opened row is read now; its unread dot is gone.
    expect(within(rowOf('c1')).queryByTestId('chat-unread-marker')).toBeNull();
  });

  it('swiped, offers the deletion: cancel keeps the row, a failed deletion keeps it, a confirmed one removes it', async () => {
    pages[0] = [chatInList('c1'), chatInList('c2')];
    await open();
    await swipe(rowOf('c1'), -40, 'mouse');
    expect(rowOf('c1').dataset.open).toBe('false');
    // A slide of 40 px springs back and one of 200 px stays open; the mouse is used here and the
    // touch default in the later swipes, so both pointer types are tried.
    await swipe(rowOf('c1'), -200, 'mouse');
    expect(rowOf('c1').dataset.open).toBe('true');
    // A tap on the open row closes it rather than opening the chat.
    const pushed = answerPushes();
    await act(async () => fireEvent.click(rowOf('c1').querySelector('[data-chat-id]')!));
    expect([rowOf('c1').dataset.open, pushed.length]).toEqual(['false', 0]);

    await swipe(rowOf('c1'), -200);
    await act(async () => fireEvent.click(within(rowOf('c1')).getByRole('button', { name: 'delete' })));
    expect(screen.getByRole('dialog').textContent).toContain('confirmDeleteChat');
    await act(async () => fireEvent.click(dialogButton('cancel')));
    expect(fixture.repository.deleteChat).not.toHaveBeenCalled();

    await swipe(rowOf('c1'), -200);
    await act(async () => fireEvent.click(within(rowOf('c1')).getByRole('button', { name: 'delete' })));
    // The answer is held back so that the rows can be counted while the deletion is still under
    // way: the row must not go before the service has confirmed it.
    const failing = deferred<string | null>();
    fixture.repository.deleteChat.mockReturnValueOnce(failing.promise);
    await act(async () => fireEvent.click(dialogButton('delete')));
    expect(rows()).toHaveLength(2);
    // A null answer means the chat was not deleted, so both rows stay.
    await act(async () => failing.resolve(null));
    await settle(chats());
    expect(rows()).toHaveLength(2);

    await swipe(rowOf('c1'), -200);
    await act(async () => fireEvent.click(within(rowOf('c1')).getByRole('button', { name: 'delete' })));
    fixture.repository.deleteChat.mockResolvedValueOnce('c1');
    await act(async () => fireEvent.click(dialogButton('delete')));
    await settle(chats());
    // Two calls for three swipes: the cancelled dialog made none.
    expect(fixture.repository.deleteChat.mock.calls).toEqual([['c1'], ['c1']]);
    expect(rows().map((row) => row.querySelector<HTMLElement>('[data-chat-id]')!.dataset.chatId)).toEqual([
      'c2',
    ]);
  });

  it('asks once for the next page when the scroll comes within 400 px of the end, again after it came', async () => {
    pages[0] = Array.from({ length: 20 }, (_unused, index) => chatInList(`c${index}`));
    // Keeps page 1 on its way while the list is scrolled further, to show that a second ask is
    // held back.
    const second = deferred<ChatInListDto[] | null>();
    fixture.repository.getAllUserChats.mockImplementation(async (page: number) =>
      page === 1 ? second.promise : page === 2 ? [] : pages[0],
    );
    await open();
    const list = screen.getByTestId('chats-list');
    // With a view 700 px high, scrolling to 200 leaves 1340 - 700 - 200 = 440 px, too far to ask.
    // At 260 there are 380 px left, which asks for page 1, and at 300 there are 340 px, but that
    // page is still awaited.
    Object.defineProperty(list, 'scrollHeight', { configurable: true, value: 1340 });
    const scrollTo = (top: number) =>
      act(async () => {
        list.scrollTop = top;
        fireEvent.scroll(list);
      });
    await scrollTo(200);
    expect(askedPages()).toEqual([0]);
    await scrollTo(260);
    await scrollTo(300);
    expect(askedPages()).toEqual([0, 1]);
    await act(async () => second.resolve([chatInList('c20')]));
    await settle(chats());
    expect(rows().length).toBeGreaterThan(0);
    // The end is 320 px away. Page 1 has arrived by now, so the same nearness asks again, this
    // time for page 2.
    await scrollTo(320);
    expect(askedPages()).toEqual([0, 1, 2]);
    // An empty page changes nothing and leaves the next ask waiting for the list to change.
    await settle(chats());
    await scrollTo(330);
    expect(askedPages()).toEqual([0, 1, 2]);
  });
});
