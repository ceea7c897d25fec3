// What a tap on the moments map does: one moment opens it, several at one
// spot (or a blocked one) open the list; the list never opens twice at once,
// and a group of only blocked moments does nothing.
import type { MapCoordinatesDto } from '../../../data/dto/map_coordinates_dto';
import { nearPoints } from './map_moment_points';

export class MapTapActions {
  private dialogOpen = false;

  constructor(
    private readonly openMoment: (point: MapCoordinatesDto) => void,
    /** Completes when the list is closed. */
    private readonly showList: (points: readonly MapCoordinatesDto[]) => Promise<void>,
  ) {}

  get isDialogOpen(): boolean {
    return this.dialogOpen;
  }

  onMarkerTap(point: MapCoordinatesDto, all: readonly MapCoordinatesDto[]): void {
    if (this.dialogOpen) return;
    const near = nearPoints(point, all);
    if (near.length === 1 && !point.blockedByAnotherUser) this.openMoment(point);
    else void this.showDialog(near);
  }

  showClusterDialog(members: readonly MapCoordinatesDto[]): void {
    if (this.dialogOpen) return;
    const shown = members.filter((point) => !point.blockedByAnotherUser);
    if (shown.length > 0) void this.showDialog(shown);
  }

  private async showDialog(points: readonly MapCoordinatesDto[]): Promise<void> {
    this.dialogOpen = true;
    try {
      await this.showList(points);
    } finally {
      this.dialogOpen = false;
    }
  }
}
