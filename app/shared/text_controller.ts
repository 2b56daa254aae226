import { action, makeObservable, observable } from 'mobx';

/** The text of one field, held by its controller so it can read it when it acts. */
export class TextController {
  text: string;
  private disposed = false;

  constructor(text = '') {
    this.text = text;
    makeObservable(this, { text: observable, setText: action });
  }

  readonly setText = (text: string): void => {
    if (!this.disposed) this.text = text;
  };

  dispose(): void {
    this.disposed = true;
  }
}
