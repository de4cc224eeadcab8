// Pull to refresh: a finger pulling the page down at its top draws the indicator down with
// it; letting go far enough starts the refresh, which runs until `endRefreshing`.

export interface PullToRefreshOptions {
  readonly enabled: boolean;
}

export interface PullToRefreshState {
  /** How far the indicator has been pulled down, in CSS pixels. */
  readonly pull: number;
  /** Letting go now starts a refresh. */
  readonly armed: boolean;
  readonly refreshing: boolean;
}

/** Indicator travel that starts a refresh. */
export const refreshDistance = 64;

const maxPull = 112;
/** The indicator moves half as far as the finger. */
const resistance = 0.5;

const idle: PullToRefreshState = { pull: 0, armed: false, refreshing: false };

export class PullToRefreshController {
  private state: PullToRefreshState = idle;
  private dragStartY: number | null = null;
  private readonly listeners = new Set<() => void>();

  constructor(
    readonly options: PullToRefreshOptions,
    private readonly onRefresh: () => void,
  ) {}

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = (): PullToRefreshState => this.state;

  isRefreshing(): boolean {
    return this.state.refreshing;
  }

  /** A finger went down; `atTop`: the page is scrolled to its very top. */
  dragStart(y: number, atTop: boolean): void {
    this.dragStartY = this.options.enabled && atTop && !this.state.refreshing ? y : null;
  }

  dragMove(y: number): void {
    if (this.dragStartY === null) return;
    const pull = Math.min(maxPull, Math.max(0, (y - this.dragStartY) * resistance));
    this.set({ pull, armed: pull >= refreshDistance, refreshing: false });
  }

  dragEnd(): void {
    if (this.dragStartY === null) return;
    this.dragStartY = null;
    if (this.state.armed) this.beginRefreshing();
    else this.set(idle);
  }

  /** Shows the indicator and runs the refresh action. */
  beginRefreshing(): void {
    this.set({ pull: 0, armed: false, refreshing: true });
    this.onRefresh();
  }

  setRefreshing(refreshing: boolean): void {
    if (refreshing !== this.state.refreshing) this.set({ ...idle, refreshing });
  }

  endRefreshing(): void {
    this.setRefreshing(false);
  }

  private set(state: PullToRefreshState): void {
    this.state = state;
    for (const listener of this.listeners) listener();
  }
}
