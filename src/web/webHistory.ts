// One web view's own history list. The browser's session history is shared by every frame
// of the window, so a web view never adds to it and walks this list instead.

export interface ScrollOffset {
  readonly x: number;
  readonly y: number;
}

export class WebHistory {
  private entries: string[] = [];
  /** Where each entry's page was scrolled when it was left within its document. */
  private scrolls: (ScrollOffset | null)[] = [];
  private index = -1;

  get current(): string | null {
    return this.entries[this.index] ?? null;
  }

  /** Adds an entry after the current one; entries ahead of it are dropped. */
  push(address: string): void {
    this.entries = [...this.entries.slice(0, this.index + 1), address];
    this.scrolls = [...this.scrolls.slice(0, this.index + 1), null];
    this.index = this.entries.length - 1;
  }

  replaceCurrent(address: string): void {
    if (this.index >= 0) this.entries[this.index] = address;
  }

  /** Keeps where the current entry's page is scrolled, for a return within its document. */
  keepScroll(offset: ScrollOffset | null): void {
    if (this.index >= 0) this.scrolls[this.index] = offset;
  }

  get currentScroll(): ScrollOffset | null {
    return this.scrolls[this.index] ?? null;
  }

  /** The address `steps` away, without moving; null when there is none. */
  peek(steps: number): string | null {
    return this.canMove(steps) ? (this.entries[this.index + steps] ?? null) : null;
  }

  canMove(steps: number): boolean {
    const target = this.index + steps;
    return Number.isInteger(steps) && target >= 0 && target < this.entries.length;
  }

  /** Moves by `steps` and answers the new current address; null when it cannot. */
  move(steps: number): string | null {
    if (!this.canMove(steps)) return null;
    this.index += steps;
    return this.current;
  }
}
