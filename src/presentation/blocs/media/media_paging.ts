// Where one paged moment list stands. A first page starts the list again for
// its filter; later pages are counted here and asked one at a time, so that
// a burst of scrolls sends one request; an answer of an older first page (a
// filter changed meanwhile) is dropped; a short page ends the paging.
import { mediaPageSize } from '../../../data/usecases/media_usecases';

/** One page request: which page, of which start of the list. */
export interface PageTicket {
  readonly page: number;
  readonly generation: number;
}

export class MediaPaging {
  private generation = 0;
  private filter: string | null = null;
  private nextPage = 0;
  private busy = false;
  private ended = false;

  /**
   * The request to make for an event asking for `page` of the list of
   * `filter`: page 0 always starts over; any later page means "the next one",
   * and is none while one is under way, after the last one, or for a filter
   * that is not the list's.
   */
  ask(filter: string, page: number): PageTicket | null {
    if (page === 0) {
      this.generation++;
      this.filter = filter;
      this.nextPage = 0;
      this.ended = false;
    } else if (filter !== this.filter || this.busy || this.ended || this.nextPage === 0) {
      return null;
    }
    this.busy = true;
    return { page: this.nextPage, generation: this.generation };
  }

  /** Whether the answer to this request still belongs to the list. */
  isCurrent(ticket: PageTicket): boolean {
    return ticket.generation === this.generation;
  }

  /** Records the answer of a current request: a page of `length` rows, or none when it failed. */
  answered(ticket: PageTicket, length: number | null): void {
    if (!this.isCurrent(ticket)) return;
    this.busy = false;
    if (length === null) return;
    this.nextPage = ticket.page + 1;
    if (length < mediaPageSize) this.ended = true;
  }
}
