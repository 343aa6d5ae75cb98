// The page transition of the app's mode ('md'), which Ionic would import itself on every push. Loaded
// after the first screen and handed to Ionic with each push, so that a push no longer waits for that
// import, whose answer comes only after every task queued before it.
export { mdTransitionAnimation as pushTransition } from '@ionic/core/components';
