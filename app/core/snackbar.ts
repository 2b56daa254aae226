import { action, makeObservable, observable } from 'mobx';

export type Notice = { readonly id: number; readonly message: string };

/** The app-wide notices, shown one at a time in the order asked for. */
export class NoticeQueue {
  private readonly waiting = observable.array<Notice>([], { deep: false });
  private nextId = 1;
  /**
   * How far above the screen's bottom edge notices stand: the height of the
   * bar and buttons docked there on the screen in front (0 when none), so a
   * notice never covers them.
   */
  bottomClearance = 0;

  constructor() {
    makeObservable(this, { bottomClearance: observable, enqueue: action, remove: action, clear: action, setBottomClearance: action });
  }

  setBottomClearance(height: number): void {
    this.bottomClearance = height;
  }

  /** The notice on screen, or next to come up. */
  get current(): Notice | undefined {
    return this.waiting.length > 0 ? this.waiting[0] : undefined;
  }

  get size(): number {
    return this.waiting.length;
  }

  /** A text already showing or waiting says nothing new: it is not queued again. */
  enqueue(message: string): void {
    if (this.waiting.some((notice) => notice.message === message)) return;
    this.waiting.push({ id: this.nextId++, message });
  }

  /** Called by the host once the notice is out of sight. */
  remove(id: number): void {
    const index = this.waiting.findIndex((notice) => notice.id === id);
    if (index >= 0) this.waiting.splice(index, 1);
  }

  clear(): void {
    this.waiting.clear();
  }
}

export const noticeQueue = new NoticeQueue();

export const Snackbar = {
  /** Queues the message and returns at once. */
  defaultSnackbar(message: string): void {
    noticeQueue.enqueue(message);
  },
};
