// Ionic loads its page transition with the first animated navigation, so that tap would wait for it;
// loaded at an idle moment before, the first forward step starts its slide at once.
export { mdTransitionAnimation } from '@ionic/core/components';
