// Ionic's page slide (the app runs in its "md" mode), loaded at an idle moment after the first screen and
// handed to the router port, so that a forward step need not load it first.
export { mdTransitionAnimation } from '@ionic/core/components';
