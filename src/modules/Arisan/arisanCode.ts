// What arisan loads after the first paint: its services and the back office's refusal texts.
export { ArisanServices } from './ArisanServices';
export { ArisanTranslationID } from './ArisanMessages';
