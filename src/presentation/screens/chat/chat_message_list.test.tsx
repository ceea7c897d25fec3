/*
 * Draws the list with messages given newest first and checks the date headers, the clock times and
 * the space between bubbles. A mocked element size makes the windowed list build its rows, and a
 * fixed clock keeps the relative day names steady. The tests read the result from the page: rows()
 * pairs each message id with the header above it, ordered by list index.
 */
import { ThemeProvider } from '@mui/material';
import { render, screen } from '@testing-library/react';
import { createRef } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ChatMessageDto } from '../../../data/dto/chat/chat_message_dto';
import { chatMessage } from '../../../testing/chat_records_fixture';
import { ThemeSettings } from '../../blocs/theme/theme_settings';
import { ChatMessageList, type ChatMessageListControl } from './chat_message_list';

beforeEach(() => {
  // A phone-sized list, so that the windowed list builds its rows here too.
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(2000);
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(390);
  // Just Date is faked, so timers used while drawing keep running.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Months count from zero, so this is noon on 9 March 2025, local time.
  vi.setSystemTime(new Date(2025, 2, 9, 12, 0));
});
// The size getters are replaced on the shared prototype and would otherwise stay in force for
// later tests.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Callers build dates from local parts, so the expected days and times hold in whichever time zone
 * the tests run.
 */
const sent = (id: string, at: Date, currentUser = false) =>
  chatMessage(id, 'c1', { sentAt: at.toISOString(), currentUser });

function draw(messages: ChatMessageDto[]) {
  render(
    <ThemeProvider theme={ThemeSettings.lightTheme}>
      <ChatMessageList
        messages={messages}
        failedUploads={new Set()}
        control={createRef<ChatMessageListControl>()}
        onNearOldest={() => {}}
        onTextTap={() => {}}
        onMediaTap={() => {}}
        onLongPress={() => {}}
      />
    </ThemeProvider>,
  );
}

/** The rows from the top: each message's id, after the header drawn above it, if any. */
const rows = () =>
  [...document.querySelectorAll<HTMLElement>('[data-message-id]')]
    .sort((a, b) => Number(a.dataset.index) - Number(b.dataset.index))
    .map((row) => {
      // A row without a header gives its bare id, so a misplaced or doubled header changes the
      // compared list.
      const header = row.querySelector('[data-testid="chat-date-header"]')?.textContent;
      return header ? `${header} | ${row.dataset.messageId}` : row.dataset.messageId;
    });

describe('ChatMessageList', () => {
  // m3 and m4 are two minutes apart but fall on 8 and 9 March, so m4 starts a new day.
  it('puts one header above the oldest message of each local day, 23:59 and 00:01 apart included', () => {
    // Newest first, as the holder keeps them.
    draw([
      sent('m5', new Date(2025, 2, 9, 8, 0)),
      sent('m4', new Date(2025, 2, 9, 0, 1)),
      sent('m3', new Date(2025, 2, 8, 23, 59)),
      sent('m2', new Date(2025, 2, 7, 10, 30)),
      sent('m1', new Date(2025, 2, 7, 9, 15)),
    ]);
    expect(rows()).toEqual(['7 марта 2025 | m1', 'm2', 'yesterday | m3', 'today | m4', 'm5']);
    // Hours and minutes are padded to two digits; the trim removes the spaces the bubble puts
    // around the time.
    expect(screen.getAllByTestId('bubble-time').map((time) => time.textContent?.trim())).toEqual([
      '09:15',
      '10:30',
      '23:59',
      '00:01',
      '08:00',
    ]);
  });

  it('leaves 12 px above a message after the other side spoke, 2 px otherwise and above the oldest', () => {
    draw([
      sent('m4', new Date(2025, 2, 9, 8, 3), true),
      sent('m3', new Date(2025, 2, 9, 8, 2), true),
      sent('m2', new Date(2025, 2, 9, 8, 1)),
      sent('m1', new Date(2025, 2, 9, 8, 0)),
    ]);
    const spaceAbove = (id: string) => {
      const row = document.querySelector<HTMLElement>(`[data-message-id="${id}"]`)!;
      // Finds the row's child that holds the bubble and takes the element before it, which is the
      // spacer even in m1's row, where a date header comes first.
      const space = [...row.children].find((child) => child.querySelector('[data-testid="chat-bubble"]'))
        ?.previousElementSibling as HTMLElement;
      return getComputedStyle(space).height;
    };
    // Only m3 follows a message of the other side; m1 has nothing older to compare with and gets
    // the small space.
    expect(['m1', 'm2', 'm3', 'm4'].map(spaceAbove)).toEqual(['2px', '2px', '12px', '2px']);
  });
});
