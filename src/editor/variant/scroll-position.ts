/** The scroll offset of a scrolling column, kept across rebuilds of its view. */
export class ScrollPosition {
  offset = 0;
  private element?: HTMLElement;

  /** The view's element; its scrolling updates the offset. */
  attach(element: HTMLElement | null): void {
    this.element = element ?? undefined;
    if (element !== null) element.scrollTop = this.offset;
  }

  onScrolled(offset: number): void {
    this.offset = offset;
  }

  scrollTo(offset: number): void {
    this.offset = offset;
    if (this.element !== undefined) this.element.scrollTop = offset;
  }
}
