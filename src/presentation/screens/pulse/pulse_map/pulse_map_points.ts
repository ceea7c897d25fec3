// The pulses the emotion map shows: merged from every area it loaded, so they
// can hold pulses the holder's latest list no longer has. The sheets read
// them too, which is why they live here rather than in React state.
import type { PulsePointDto } from '../../../../data/dto/pulse/pulse_point_dto';
import type { PulseBloc } from '../../../blocs/pulse/pulse_bloc';
import { TogglePulseLikeEvent } from '../../../blocs/pulse/pulse_event';

export class PulseMapPoints {
  private points: readonly PulsePointDto[] = [];
  private readonly listeners = new Set<() => void>();

  readonly current = (): readonly PulsePointDto[] => this.points;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  update(change: (points: readonly PulsePointDto[]) => readonly PulsePointDto[]): void {
    const next = change(this.points);
    if (next === this.points) return;
    this.points = next;
    for (const listener of [...this.listeners]) listener();
  }

  /** Shows the like on the map's own copy at once and sends it; a refused or failed like is turned back. */
  like(pulseBloc: PulseBloc, pulse: PulsePointDto): void {
    const { id, isLiked, likeCount } = pulse;
    this.setLike(id, !isLiked, isLiked ? likeCount - 1 : likeCount + 1);
    pulseBloc.add(
      new TogglePulseLikeEvent(id, isLiked, likeCount, (accepted) => {
        if (!accepted) this.setLike(id, isLiked, likeCount);
      }),
    );
  }

  private setLike(pulseId: string, isLiked: boolean, likeCount: number) {
    this.update((points) =>
      points.some((point) => point.id === pulseId)
        ? points.map((point) => (point.id === pulseId ? point.copyWith({ isLiked, likeCount }) : point))
        : points,
    );
  }
}
