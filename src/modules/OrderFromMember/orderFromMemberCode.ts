// What the module loads after the first paint: its services and the back office's refusal texts.
export { OrderFromMemberServices } from './OrderFromMemberServices';
export { OrderFromMemberTranslationEN } from './OrderFromMemberMessages';
