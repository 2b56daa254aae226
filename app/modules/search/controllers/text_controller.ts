import { action, makeObservable, observable } from 'mobx';

/** The keyword field's text, held where the controller can read it. */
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
