// The chat's date headers in a zone whose clocks change (Berlin: forward on
// 30 March 2025, back on 26 October 2025), on a fake clock.
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import type { AppLocalizations } from '../l10n';
import { DateHelper } from './date_helper';

const texts = { translate: (key: string) => key } as unknown as AppLocalizations;
let zone: string | undefined;

beforeAll(() => {
  zone = process.env.TZ;
  process.env.TZ = 'Europe/Berlin';
});
afterAll(() => {
  process.env.TZ = zone;
  vi.useRealTimers();
});

describe('DateHelper.formatDateHeaderForChat', () => {
  it.each([
    ['the same day, just after midnight', [2025, 2, 7, 9, 0], [2025, 2, 7, 0, 1], 'today'],
    ['the day before, late', [2025, 2, 7, 9, 0], [2025, 2, 6, 23, 59], 'yesterday'],
    ['two days before', [2025, 2, 9, 12, 0], [2025, 2, 7, 18, 30], '7 марта 2025'],
    // The day clocks went forward is 23 hours long: 24 h before midnight is the day before it.
    ['the day after clocks went forward', [2025, 2, 31, 0, 30], [2025, 2, 30, 0, 10], 'yesterday'],
    ['two days after clocks went forward', [2025, 3, 1, 0, 30], [2025, 2, 30, 23, 50], '30 марта 2025'],
    // The day clocks went back is 25 hours long.
    ['the day after clocks went back', [2025, 9, 27, 0, 30], [2025, 9, 26, 0, 10], 'yesterday'],
    ['the day after clocks went back, late', [2025, 9, 27, 23, 0], [2025, 9, 26, 23, 30], 'yesterday'],
    ['a new year', [2026, 0, 1, 8, 0], [2025, 11, 31, 23, 59], 'yesterday'],
    ['another year', [2026, 0, 1, 8, 0], [2024, 1, 29, 12, 0], '29 февраля 2024'],
  ])('%s', (_name, now, sent, header) => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(...(now as [number, number, number, number, number])));
    const date = new Date(...(sent as [number, number, number, number, number]));
    expect(DateHelper.formatDateHeaderForChat(date, texts)).toBe(header);
  });

  it('writes the Russian date whatever language the app shows, without the year word', () => {
    const date = new Date(2025, 2, 7, 12);
    const now = new Date(2025, 5, 1);
    expect(DateHelper.formatDateHeaderForChat(date, texts, now)).toBe('7 марта 2025');
    expect(DateHelper.formatDateHeaderForChat(new Date(2025, 0, 31), texts, now)).toBe('31 января 2025');
  });
});
