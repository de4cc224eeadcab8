import type { NativeAdCardItem } from '../../core/model';
import { useFrameSlots } from '../frame/slots';
import { CardShell } from './CardShell';

/** The card's bordered frame; the ad inside it comes from the native ad card slot. */
export function NativeAdCardFrame({
  item,
  onFailed,
}: {
  item: NativeAdCardItem;
  onFailed: () => void;
}) {
  const Content = useFrameSlots().nativeAdCard;
  return (
    <CardShell shape={item.shape} color={item.color} margin={item.margin}>
      {Content !== undefined && <Content item={item} onFailed={onFailed} />}
    </CardShell>
  );
}
