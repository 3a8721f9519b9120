// Where the next page of an offset-paged list starts on the service while rows of the list change
// there. An unblock or an unfollow takes a row out of the service's list and a block or a follow
// puts one back in a place not known, while the list keeps showing the row: asked at the number of
// rows held, the next page would step over a row for each unblock, and that row would never show.

/**
 * The service's end of the rows taken, less one for each change it took since the last page was
 * asked. Each change counts, a block or follow too, so a page may start early: the rows it sends
 * again are dropped by key (`appendUnheld`), where a row stepped over would be lost.
 */
export class ServiceListEnd {
  private end = 0;
  private changes = 0;

  /** The offset of the next page. */
  get nextOffset(): number {
    return Math.max(0, this.end - this.changes);
  }

  /** The service took a change of a row: the next page starts one earlier. */
  changeTaken(): void {
    this.changes += 1;
  }

  /** A request goes out: the changes its offset counted, for `pageTaken`. */
  asking(): number {
    return this.changes;
  }

  /**
   * A page from `offset` brought `length` rows. Changes taken while it was on its way may not be in
   * it, so they count for the next page.
   */
  pageTaken(offset: number, length: number, counted: number): void {
    this.changes = Math.max(0, this.changes - counted);
    this.end = offset + length;
  }
}
