type Validator = () => boolean;

/**
 * Stands for the form: its fields may register checks of their own and
 * `validate` runs them all. The download form's fields have none, so it passes.
 */
export class FormKey {
  private readonly validators = new Set<Validator>();

  /** Returns the call that removes the check again. */
  register(validator: Validator): () => void {
    this.validators.add(validator);
    return () => this.validators.delete(validator);
  }

  validate(): boolean {
    let valid = true;
    for (const validator of this.validators) valid = validator() && valid;
    return valid;
  }
}
