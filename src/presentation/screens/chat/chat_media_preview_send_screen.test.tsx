/*
 * Runs the preview through the app's navigator and checks what it shows, what it hands to the
 * repository and what it closes with. Each test starts from a new fixture, with two small files in
 * a memory store and a fixed object address. The preview is then pushed over a plain page, and its
 * closing result is read later through a function. Messages are read from the repository mock once
 * the shared holder has settled, because sending goes on after the screen has closed.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { MediaTypeEnum } from '../../../data/enums/media_type_enum';
import { MessageTypeEnum } from '../../../data/enums/message_type_enum';
import { setAdaptersForTests } from '../../../platform/adapters';
import { appNavigator } from '../../../platform/navigator/app_navigator';
import { type ChatScreensFixture, registerChatScreens } from '../../../testing/chat_screens_fixture';
import { MemoryFilesStore } from '../../../testing/memory_files_store';
import { openScreen, settle } from '../../../testing/news_screens_fixture';
import { chatMediaPreviewSendScreenRoute } from '../../routes/chat_routes';
import type { ChatMediaPreviewSendScreenProps } from './chat_media_preview_send_screen';

/**
 * Replaced before each test, so the calls read by sent() belong to the running test.
 */
let fixture: ChatScreensFixture;

beforeEach(async () => {
  fixture = registerChatScreens();
  const files = new MemoryFilesStore();
  await files.write('/documents/p.jpg', new Blob(['jpeg'], { type: 'image/jpeg' }));
  await files.write('/documents/v.mp4', new Blob(['mp4'], { type: 'video/mp4' }));
  setAdaptersForTests({ files });
  // A fixed address lets the tests compare the src of the picture or video exactly.
  vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:preview');
  vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => {});
});

/**
 * The changes are spread last, so a test names just the values that differ from the photo case.
 */
const args = (changes: Partial<ChatMediaPreviewSendScreenProps> = {}): ChatMediaPreviewSendScreenProps => ({
  chatId: 'c1',
  recipientId: 'u-marco',
  caption: 'from the chat',
  mediaPath: '/documents/p.jpg',
  thumbnailPath: '/documents/p_t.jpg',
  mediaType: MediaTypeEnum.photo,
  ...changes,
});

/** Opens the preview over a page of its own and answers what it closed with. */
async function openPreview(changes: Partial<ChatMediaPreviewSendScreenProps> = {}) {
  await openScreen({ name: '/Chat', build: () => <p data-screen="Chat">chat</p> });
  // A value that neither closing gives: send yields true and back yields undefined, so a preview
  // still on screen cannot pass for one closed by back.
  let closedWith: unknown = 'open';
  await act(async () => {
    // The push settles when the preview closes, so it is deliberately not awaited; awaiting it
    // here would block the test before it could press anything.
    void appNavigator.push(chatMediaPreviewSendScreenRoute(args(changes))).then((result) => {
      closedWith = result;
    });
  });
  await screen.findByTestId('chat-preview-caption');
  // A function rather than the value, since closedWith changes after this helper has returned.
  return () => closedWith;
}

const caption = () => screen.getByTestId('chat-preview-caption') as HTMLTextAreaElement;
const sent = () => fixture.repository.sendMessage.mock.calls.map(([message]) => message);

describe('ChatMediaPreviewSendScreen', () => {
  it('shows the photo zoomable with the chat’s text as caption, and sends it closing at once with true', async () => {
    const closedWith = await openPreview();
    // The file's address arrives after the first drawing, with a spinner in its place until then,
    // hence the wait.
    await waitFor(() =>
      expect(screen.getByTestId('zoomable-image').querySelector('img')?.getAttribute('src')).toBe(
        'blob:preview',
      ),
    );
    expect(caption().value).toBe('from the chat');
    // The outer spaces show the trimming: the message below carries 'the fjord'.
    await act(async () => fireEvent.change(caption(), { target: { value: '  the fjord  ' } }));
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'chatSendMessage' })));
    // The tap only queues the event in the holder; the repository call follows while it is
    // processed.
    await settle(fixture.holder('user-status'));
    expect(closedWith()).toBe(true);
    expect(
      sent().map((message) => [
        message.chatId,
        message.recipientId,
        message.messageText,
        message.mediaPath,
        message.thumbnailPath,
        message.messageType,
      ]),
    ).toEqual([
      ['c1', 'u-marco', 'the fjord', '/documents/p.jpg', '/documents/p_t.jpg', MessageTypeEnum.photo],
    ]);
  });

  it('sends a caption of spaces as none, and a video as a video', async () => {
    // Three spaces trim to an empty string, which the screen sends as null.
    await openPreview({ mediaType: MediaTypeEnum.video, mediaPath: '/documents/v.mp4', caption: '   ' });
    const video = await screen.findByTestId('chat-preview-video');
    expect([video.getAttribute('src'), video.hasAttribute('controls')]).toEqual(['blob:preview', true]);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'chatSendMessage' })));
    await settle(fixture.holder('user-status'));
    expect(sent().map((message) => [message.messageText, message.messageType])).toEqual([
      [null, MessageTypeEnum.video],
    ]);
  });

  it('closes with nothing on back, sending nothing', async () => {
    const closedWith = await openPreview();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'back' })));
    expect(closedWith()).toBeUndefined();
    expect(sent()).toEqual([]);
  });
});
