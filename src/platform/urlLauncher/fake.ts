import type { UrlLauncher } from './index';

/** Records every address handed over, in order; with `failure` set, every call rejects with it and records nothing. */
export class RecordingUrlLauncher implements UrlLauncher {
  readonly opened: string[] = [];
  failure: Error | undefined;

  async openUrl(url: string): Promise<void> {
    if (this.failure) throw this.failure;
    this.opened.push(url);
  }
}
