import { action, makeObservable, observable, runInAction } from 'mobx';
import { NOTICE_KEYS, type NoticeStore } from '../../data/seen/new_documents_check';
import type { noticePlatform } from './notice_platform';
import { NoticeTexts } from './notice_texts';

type Platform = Pick<typeof noticePlatform, 'supported' | 'permitted' | 'start' | 'stop'>;

/**
 * "Beri tahu dokumen baru": off until the person turns it on; turning it on
 * asks for the permission (then, never before) and starts the background
 * check; turning it off stops it.
 */
export class NoticeSwitch {
  enabled = false;
  busy = false;
  message: string | undefined = undefined;

  constructor(
    private readonly store: NoticeStore,
    private readonly platform: Platform,
  ) {
    makeObservable(this, { enabled: observable, busy: observable, message: observable, set: action });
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
    this.message = undefined;
    try {
      if (on && !(await this.platform.permitted(true))) {
        runInAction(() => (this.message = NoticeTexts.refused));
        return;
      }
      await this.store.set(NOTICE_KEYS.enabled, on ? 'on' : 'off');
      if (on) await this.platform.start();
      else await this.platform.stop();
      runInAction(() => (this.enabled = on));
    } catch {
      runInAction(() => (this.message = NoticeTexts.failed));
    } finally {
      runInAction(() => (this.busy = false));
    }
  };
}
