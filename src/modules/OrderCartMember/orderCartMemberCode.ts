// What the module loads after the first paint: its services and the back office's refusal texts.
export { OrderCartMemberServices } from './OrderCartMemberServices';
export { OrderCartMemberTranslationEN } from './OrderCartMemberMessages';
