export interface DialerPort {
  /** Opens the dialler with the number filled in; the user places the call. */
  dial(number: string): void;
  /** Calls the number; rejects when no call can be placed. */
  call(number: string): Promise<void>;
}

// No maintained plugin places a call without the dialler, so a device also opens the dialler with the
// number: the user confirms the call there.
export const webDialer: DialerPort = {
  dial: (number) => window.open(`tel:${number}`, '_system'),
  async call(number) {
    if (number === '') throw new Error('no number to call');
    window.open(`tel:${number}`, '_system');
  },
};
