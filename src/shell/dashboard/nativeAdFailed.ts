import type { DashboardItem, NativeAdCardItem } from '../../core/model';

/** What a native ad card sends up to its grid when its ad fails to load. */
export interface NativeAdFailedNotification {
  readonly item: NativeAdCardItem;
}

/** The grid's copy of its children without the card whose ad failed. */
export function withoutFailedCard(
  items: readonly DashboardItem[],
  notification: NativeAdFailedNotification,
): readonly DashboardItem[] {
  return items.filter((item) => item !== notification.item);
}
