/*
 * Checks that PulseMapPoints.like changes the map's own copy of a pulse before the service
 * answers, and turns it back unless the like is accepted. The bloc is filled with Madrid alone
 * while the map's points hold Paris too, so the like has to work without the bloc's list. Each
 * test compares Paris right after the tap and again once the bloc is idle.
 */
import { describe, expect, it } from 'vitest';
import { RequestFailure } from '../../../../api_stomp_client/request_failure';
import { deferred } from '../../../../testing/fake_http_transport';
import { pulseBlocFixture } from '../../../../testing/pulse_bloc_fixture';
import { pulseOf } from '../../../../testing/pulse_fixture';
import { LoadPulsePointsByBboxEvent } from '../../../blocs/pulse/pulse_event';
import { PulseMapPoints } from './pulse_map_points';

describe('a like on a pulse kept from an earlier area', () => {
  /** The map keeps Paris from the first area; the holder's latest answer holds only Madrid. */
  async function movedOn() {
    const fixture = pulseBlocFixture();
    const kept = pulseOf({ id: 'paris', likeCount: 2, liked: false });
    fixture.repository.getPulsePointsByBbox.mockResolvedValueOnce([pulseOf({ id: 'madrid' })]);
    fixture.bloc.add(new LoadPulsePointsByBboxEvent(1, 2, 3, 4));
    await fixture.bloc.idle();
    const points = new PulseMapPoints();
    // Written directly instead of through the bloc, which leaves the two lists different on
    // purpose.
    points.update(() => [kept, pulseOf({ id: 'madrid' })]);
    return { ...fixture, kept, points };
  }
  const paris = (points: PulseMapPoints) => points.current().find((point) => point.id === 'paris');

  it.each([
    ['accepted', () => true, { isLiked: true, likeCount: 3 }],
    ['refused', () => false, { isLiked: false, likeCount: 2 }],
    [
      'failing in transport',
      () => {
        // Thrown inside the mocked call, so the bloc meets it as a failure of togglePulseLike
        // itself.
        throw new RequestFailure('network', 'offline');
      },
      { isLiked: false, likeCount: 2 },
    ],
  ])('shows at once and, %s, ends as the service answered', async (_name, answerWith, after) => {
    const { bloc, repository, kept, points } = await movedOn();
    // Holds the answer back until resolve is called. Without the pause, the early count of 3 could
    // not be told from the final one of an accepted like.
    const answer = deferred<() => boolean>();
    repository.togglePulseLike.mockImplementationOnce(async () => (await answer.promise)());
    let notified = 0;
    points.subscribe(() => notified++);
    points.like(bloc, kept);
    expect(paris(points)).toMatchObject({ isLiked: true, likeCount: 3 });
    expect(notified).toBe(1);
    answer.resolve(answerWith);
    await bloc.idle();
    expect(repository.togglePulseLike).toHaveBeenCalledWith('paris');
    expect(paris(points)).toMatchObject(after);
    // The like replaces Paris in place, so neither the order nor the length changes.
    expect(points.current().map((point) => point.id)).toEqual(['paris', 'madrid']);
  });

  it('takes back an unlike the other way', async () => {
    const { bloc, repository, points } = await movedOn();
    repository.togglePulseLike.mockResolvedValueOnce(false);
    const liked = pulseOf({ id: 'paris', likeCount: 5, liked: true });
    // Paris starts unliked with 2 likes, so the map's copy is first swapped for a liked one with
    // 5. The unlike shows 4, and the refusal restores 5.
    points.update((current) => current.map((point) => (point.id === 'paris' ? liked : point)));
    points.like(bloc, liked);
    expect(paris(points)).toMatchObject({ isLiked: false, likeCount: 4 });
    await bloc.idle();
    expect(paris(points)).toMatchObject({ isLiked: true, likeCount: 5 });
  });
});
