// The e-commerce product activity's screen: the product page body inside the page frame.

import type { EcommerceProductActivityConfig } from '../core/model';
import { PageFrame } from '../shell/frame/PageFrame';
import { ProductPageBody } from './ProductPageBody';

export function EcommerceProductScreen({ activity }: { activity: EcommerceProductActivityConfig }) {
  return (
    <PageFrame activity={activity}>
      <ProductPageBody productRef={activity.productRef} />
    </PageFrame>
  );
}
