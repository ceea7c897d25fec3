/*
 * Checks the cluster and single icons through the shapes they are made of and through a fake
 * canvas that records each drawing. The rendering cases begin with setUp, which puts a new canvas
 * behind the adapters and a new cache beside it. A request then starts a drawing, and calling
 * finish on it lets the rendering complete, so a test can look at both sides of that moment.
 */
import { describe, expect, it, vi } from 'vitest';
import { setAdaptersForTests } from '../../../platform/adapters';
import { FakeIconCanvas } from '../../../testing/fake_icon_canvas';
import { ClusterIconCache } from './cluster_icon_cache';
import {
  clusterIconFor,
  clusterIconShapes,
  generateSingleIcon,
  redAccent,
  singleIconShapes,
} from './map_icons';

/**
 * One shared object, because the tests compare it by identity with toBe.
 */
const fallback = { assetUrl: '/marker.svg', size: 40 };

function setUp() {
  const canvas = new FakeIconCanvas();
  setAdaptersForTests({ iconCanvas: async () => canvas });
  const rendered = vi.fn();
  return { canvas, rendered, cache: new ClusterIconCache(rendered) };
}

describe('map icons', () => {
  it('draws the single icon as a faint disc, a dot and a white ring, 40 px', async () => {
    const { canvas } = setUp();
    const icon = generateSingleIcon(redAccent);
    // The adapter hands out the canvas through a promise, so the drawing is not there yet when
    // generateSingleIcon returns.
    await vi.waitFor(() => expect(canvas.drawings).toHaveLength(1));
    expect(canvas.drawings[0].size).toBe(40);
    // Alpha 80 becomes 80 / 255 = 0.314 after rounding to three decimals.
    expect(singleIconShapes(redAccent)).toEqual([
      { kind: 'disc', cx: 20, cy: 20, radius: 20, colour: 'rgba(255, 82, 82, 0.314)' },
      { kind: 'disc', cx: 20, cy: 20, radius: 10, colour: redAccent },
      { kind: 'ring', cx: 20, cy: 20, radius: 10, width: 2, colour: '#FFFFFF' },
    ]);
    canvas.drawings[0].finish();
    expect((await icon).size).toBe(40);
  });

  it('writes the count of a cluster icon in bold white, "99+" from 100 on', () => {
    const text = (count: number) =>
      clusterIconShapes(redAccent, count).find((shape) => shape.kind === 'text');
    expect(text(99)).toMatchObject({ text: '99', sizePx: 23, weight: 700, cx: 32.5, cy: 32.5 });
    expect(text(100)).toMatchObject({ text: '99+' });
  });

  it('answers the fallback until the icon is rendered, then the icon, and tells the screen once', async () => {
    const { canvas, cache, rendered } = setUp();
    expect(clusterIconFor(cache, redAccent, 7, fallback)).toBe(fallback);
    // Asking again while the first rendering is pending must not start a second drawing; the
    // length of 1 below checks that.
    expect(clusterIconFor(cache, redAccent, 7, fallback)).toBe(fallback);
    await vi.waitFor(() => expect(canvas.drawings).toHaveLength(1));
    canvas.drawings[0].finish();
    await vi.waitFor(() => expect(rendered).toHaveBeenCalledTimes(1));
    const icon = clusterIconFor(cache, redAccent, 7, fallback);
    expect(icon).toMatchObject({ size: 65 });
    expect(clusterIconFor(cache, redAccent, 7, fallback)).toBe(icon);
  });

  it('renders groups of 150 and 300 once, as "99+", and apart from other colours', async () => {
    const { canvas, cache } = setUp();
    clusterIconFor(cache, redAccent, 150, fallback);
    clusterIconFor(cache, redAccent, 300, fallback);
    // 150, 300 and 100 are all capped to 100, so the three requests share the key "100".
    clusterIconFor(cache, redAccent, 100, fallback);
    await vi.waitFor(() => expect(canvas.drawings).toHaveLength(1));
    expect(canvas.drawings[0].shapes.at(-1)).toMatchObject({ text: '99+' });
    // The colour is not part of the key; the prefix makes it "joy_100", which is what causes a
    // second drawing.
    clusterIconFor(cache, '#4CAF50', 300, fallback, 'joy_');
    await vi.waitFor(() => expect(canvas.drawings).toHaveLength(2));
  });

  it('changes nothing when a rendering completes after the screen closed', async () => {
    const { canvas, cache, rendered } = setUp();
    clusterIconFor(cache, redAccent, 3, fallback);
    cache.close();
    await vi.waitFor(() => expect(canvas.drawings).toHaveLength(1));
    canvas.drawings[0].finish();
    // Lets promise callbacks queued by finish run first, so that the check below does not pass
    // merely by coming too early.
    await Promise.resolve();
    await Promise.resolve();
    expect(rendered).not.toHaveBeenCalled();
  });
});
