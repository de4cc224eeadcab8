// One web view's own history list. The browser's session history is shared by every frame
// of the window, so a web view never adds to it and walks this list instead.

export class WebHistory {
  private entries: string[] = [];
  private index = -1;

  get current(): string | null {
    return this.entries[this.index] ?? null;
  }

  /** Adds an entry after the current one; entries ahead of it are dropped. */
  push(address: string): void {
    this.entries = [...this.entries.slice(0, this.index + 1), address];
    this.index = this.entries.length - 1;
  }

  replaceCurrent(address: string): void {
    if (this.index >= 0) this.entries[this.index] = address;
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
