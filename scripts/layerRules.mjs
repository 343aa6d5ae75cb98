// The one table of what may cross the layers, read by eslint.config.js (static imports, early word)
// and by scripts/check-layers.mjs (every import on its resolved path, lazy ones included).

/** Files of one area that another area may import, each with its why. */
export const SHARED_AREA_FILES = [
  { file: 'main/agent/purchaseFlow', why: "the electricity tokens' screen runs the agent's purchase as it stands" },
  { file: 'main/shop/cart/cartCore', why: 'the member cart is the DS cart with other data, its voucher refusals read alike' },
  { file: 'main/shop/cart/parts/CartPage.vue', why: 'the member cart draws the same page' },
];

/**
 * Single imports that cross the layers on purpose, each with its why. `from` and `to` are paths under
 * src/ without their extension.
 */
export const LAYER_EXCEPTIONS = [
  { from: 'platform/index', to: 'ui/ionic/actionSheet', why: "a browser has no contact picker: its adapter asks with Ionic's action sheet, loaded on first use" },
  { from: 'platform/toast', to: 'ui/ionic/overlays', why: "a browser has no native toast: its adapter shows Ionic's, loaded on first use" },
];
