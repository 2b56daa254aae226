import { action, makeObservable, observable, runInAction } from 'mobx';
import { NOTICE_KEYS, type NoticeStore } from './new_documents_check';
import type { noticePlatform } from './notice_platform';

type Platform = Pick<typeof noticePlatform, 'supported' | 'permitted' | 'start' | 'stop'>;

/** Why the last change did not take: the permission was refused, or the platform failed. The screen says it. */
export type NoticeProblem = 'refused' | 'failed';

/**
 * "Beri tahu dokumen baru": off until the person turns it on; turning it on
 * asks for the permission (then, never before) and starts the background
 * check; turning it off stops it.
 */
export class NoticeSwitch {
  enabled = false;
  busy = false;
  problem: NoticeProblem | undefined = undefined;

  constructor(
    private readonly store: NoticeStore,
    private readonly platform: Platform,
  ) {
    makeObservable(this, { enabled: observable, busy: observable, problem: observable, set: action });
  }

  get supported(): boolean {
    return this.platform.supported;
  }

  /** What was chosen before, kept only while the permission still stands. */
  async load(): Promise<void> {
    if (!this.platform.supported) return;
    const on = (await this.store.get(NOTICE_KEYS.enabled).catch(() => undefined)) === 'on' && (await this.platform.permitted(false).catch(() => false));
    runInAction(() => (this.enabled = on));
  }

  set = async (on: boolean): Promise<void> => {
    if (this.busy || !this.platform.supported) return;
    this.busy = true;
    this.problem = undefined;
    try {
      if (on && !(await this.platform.permitted(true))) {
        runInAction(() => (this.problem = 'refused'));
        return;
      }
      await this.store.set(NOTICE_KEYS.enabled, on ? 'on' : 'off');
      if (on) await this.platform.start();
      else await this.platform.stop();
      runInAction(() => (this.enabled = on));
    } catch {
      runInAction(() => (this.problem = 'failed'));
    } finally {
      runInAction(() => (this.busy = false));
    }
  };
}
