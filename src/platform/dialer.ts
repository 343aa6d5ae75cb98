export interface DialerPort {
  dial(number: string): void;
}

export const webDialer: DialerPort = {
  dial: (number) => window.open(`tel:${number}`, '_system'),
};
