import type { ShareOutcome, ShareRequest, SharePort } from '@/platform/share';

/** Records each share; `answer` says how the sheet ends. */
export class FakeShare implements SharePort {
  readonly requests: ShareRequest[] = [];
  answer: ShareOutcome = { kind: 'shared' };
  share(request: ShareRequest) {
    this.requests.push(request);
    return Promise.resolve(this.answer);
  }
}
