import type { ShareRequest, SharePort } from '@/platform/share';

/** Records each share; `answer` says whether the user shared. */
export class FakeShare implements SharePort {
  readonly requests: ShareRequest[] = [];
  answer = true;
  share(request: ShareRequest) {
    this.requests.push(request);
    return Promise.resolve(this.answer);
  }
}
