import { ecommerceProductActivity, type EcommerceProductActivityConfig } from '../core/model';

/** The record a product page opened from search is framed with: no header actions, banner or ads. */
export function productPageCopy(
  activity: EcommerceProductActivityConfig,
): EcommerceProductActivityConfig {
  return ecommerceProductActivity({
    ...activity,
    headerActions: [],
    showBannerArea: false,
    interstitialEnabled: true,
    bannerNetworks: [],
    interstitialNetworks: [],
  });
}
