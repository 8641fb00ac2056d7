// What the footwear home's state opens. The blocking dialogs are the main home's, with
// the footwear handlers: "Go Back" and the address dialog's "No" sign out on the server
// first. Pages of opened messages go on the tab shell's navigator, over the bottom bar.
// This module loads when the first of them opens.
import type { NavigatorApi } from '../../navigation/NavigatorStore';
import { WebViewController } from '../../platform/webView';
import { ApiConstants } from '../../SupportingFile/ApiConstants';
import { blockingDialogUi, orderScreens } from '../HomeDialogs';
import { openProductDetails } from '../ProductDetailsOpener';
import type { _Footware_HomePageState, Footware_HomeDialogs } from './Footware_HomePageState';

export function footwareHomeDialogUi(root: NavigatorApi, shell: NavigatorApi, state: _Footware_HomePageState): Required<Footware_HomeDialogs> {
  return {
    ...blockingDialogUi(root, {
      policyPage: () => state._controller ?? new WebViewController(ApiConstants.oneSignalBaseUrl),
      onMaintenanceGoBack: (close) => void state.logoutService(close),
      onAddressNo: (close) => void state.logoutService(close),
      onAccept: (close) => void state.updatePrivacyService(close),
    }),
    ProductDetails: (productId, variantMappingId, source) => void openProductDetails(shell, productId, variantMappingId, source),
    ...orderScreens(shell),
  };
}
