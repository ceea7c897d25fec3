import { act, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppContentEnum } from '../../../data/enums/app_content_enum';
import { setAdaptersForTests } from '../../../platform/adapters';
import { appNavigator } from '../../../platform/navigator/app_navigator';
import { renderAppStack, tapOutside } from '../../../testing/app_stack_harness';
import { autoCloseAfterMs, particlesOf, UploadSuccessBottomSheet } from './upload_success_bottom_sheet';

const impacts: string[] = [];

beforeEach(() => {
  // Emptied in place, since the recorder below pushes into this same constant array.
  impacts.length = 0;
  setAdaptersForTests({ haptics: { impact: (kind) => impacts.push(kind) } });
  // Timeouts, animation frames and the performance clock are faked together, so advancing the
  // timers moves them all by the same amount.
  vi.useFakeTimers({
    toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame', 'performance'],
  });
});

afterEach(() => {
  vi.useRealTimers();
});

describe('UploadSuccessBottomSheet', () => {
  it.each([
    [AppContentEnum.news, 'newsPublished', 'newsVisibleInFeed', '#4A9EFF'],
    [AppContentEnum.moments, 'momentPublished', 'momentVisibleToWorld', '#00C896'],
    [AppContentEnum.pulse, 'pulsePublished', 'pulseVoiceHeard', '#B06EFF'],
  ])('for kind %s shows its title, subtitle and accent', (kind, title, subtitle, accent) => {
    renderAppStack();
    act(() => void UploadSuccessBottomSheet.show(kind));
    const sheet = screen.getByTestId('upload-success-sheet');
    expect(sheet.textContent).toContain(title);
    expect(sheet.textContent).toContain(subtitle);
    // The border colour has two alpha digits after the accent, hence a containment check rather
    // than equality.
    expect(getComputedStyle(sheet).borderColor.toUpperCase()).toContain(accent);
  });

  it('gives a medium impact, a light one with the check, and closes itself after 6.45 s', async () => {
    renderAppStack();
    let closed = false;
    // The promise settles only when the sheet closes, so it is not awaited here; its callback
    // records the moment instead.
    act(() => void UploadSuccessBottomSheet.show(AppContentEnum.moments).then(() => (closed = true)));
    expect(impacts).toEqual(['medium']);
    await act(async () => vi.advanceTimersByTime(150));
    expect(impacts).toEqual(['medium', 'light']);
    // 150 ms have already passed, so 6450 - 151 = 6299 more reach 6449, one millisecond before
    // closing.
    await act(async () => vi.advanceTimersByTime(autoCloseAfterMs - 151));
    expect(closed).toBe(false);
    await act(async () => vi.advanceTimersByTime(1));
    expect(closed).toBe(true);
    expect(autoCloseAfterMs).toBe(6450);
  });

  it('dismissed early, closes only itself, and nothing more when its time comes', async () => {
    renderAppStack();
    // A page beneath the sheet shows whether a late timer would take away the wrong entry.
    void appNavigator.push({ name: '/Next', build: () => <p>next page</p> });
    act(() => void UploadSuccessBottomSheet.show(AppContentEnum.pulse));
    act(() => tapOutside());
    await act(async () => vi.advanceTimersByTime(autoCloseAfterMs + 100));
    expect(appNavigator.stack.map((entry) => entry.name)).toEqual(['/', '/Next']);
  });

  it('draws no particles before their run starts nor past 0.9 of it', () => {
    expect(particlesOf(0)).toEqual([]);
    expect(particlesOf(0.9)).toEqual([]);
    const burst = particlesOf(0.5);
    expect(burst).toHaveLength(7);
    // At 0.5 a dot is 0.5 * 30 = 15 from the centre (32, 32), its size is 0.75 * 5 = 3.75 and its
    // opacity 1 - 0.55 = 0.45.
    expect(Math.hypot(burst[0].x - 32, burst[0].y - 32)).toBeCloseTo(15);
    expect(burst[0].size).toBeCloseTo(3.75);
    expect(burst[0].opacity).toBeCloseTo(0.45);
  });
});
