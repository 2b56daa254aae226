/**
 * Base of every screen controller. The registry calls the steps:
 * onInit right after creation, onReady after the first frame, onClose when
 * the route the controller is tied to has left the stack.
 */
export abstract class Controller {
  private closed = false;

  onInit(): void {}

  onReady(): void {}

  onClose(): void {
    this.closed = true;
  }

  get isClosed(): boolean {
    return this.closed;
  }
}

/**
 * Registers a route's objects in the registry; holds no state. It gets the
 * params of its own route instance as they arrived (from a web address they
 * may be anything) and parses what it needs of them.
 */
export interface Binding {
  dependencies(routeParams?: unknown): void;
}
