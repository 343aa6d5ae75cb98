// The one table of what may cross the layers, read by eslint.config.js (static imports, early word)
// and by scripts/check-layers.mjs (every import on its resolved path, lazy ones included).

/** Files of one area that another area may import, each with its why. */
export const SHARED_AREA_FILES = [
  { file: 'main/agent/purchaseFlow', why: "the electricity tokens' screen runs the agent's purchase as it stands" },
  { file: 'main/shop/cart/cartCore', why: 'the member cart is the DS cart with other data' },
  { file: 'main/shop/cart/CartServices', why: "the member cart calls the DS cart's gateway group" },
  { file: 'main/shop/cart/parts/CartPage.vue', why: 'the member cart draws the same page' },
  { file: 'main/shop/shopDisplay', why: 'the instalment review and the arisan product picker show products as the shop does' },
  { file: 'main/shop/stock/parts/PriceColumns.vue', why: 'the instalment review shows the price columns of the product detail' },
];

/**
 * Single imports that cross the layers on purpose, each with its why. `from` and `to` are paths under
 * src/ without their extension.
 */
export const LAYER_EXCEPTIONS = [
  { from: 'main/content/shellCtrl', to: 'main/agent/agentBlock', why: "the home's deposit is read again on resume through the agent's block, loaded lazily for agents only" },
  { from: 'main/content/home', to: 'main/agent/parts/DepositBlock', why: "the home shows the agent's deposit block, loaded lazily for agents only" },
  { from: 'platform/index', to: 'ui/ionic/actionSheet', why: "a browser has no contact picker: its adapter asks with Ionic's action sheet, loaded on first use" },
  { from: 'platform/toast', to: 'ui/ionic/overlays', why: "a browser has no native toast: its adapter shows Ionic's, loaded on first use" },
];
