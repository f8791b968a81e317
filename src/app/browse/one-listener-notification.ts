import { Subscription } from 'rxjs';

/**
 * A change notification for one listener at a time: a listener that registers replaces the one
 * before it (the page that opened the window is the listener). It keeps its last value, but a
 * new listener only hears what is raised after it registered: a page must not act on the exit
 * of a window that an earlier page opened.
 */
export class OneListenerNotification<T> {
  private _listener?: (value: T) => void;
  private _value?: T;

  get value(): T | undefined {
    return this._value;
  }

  subscribe(listener: (value: T) => void): Subscription {
    this._listener = listener;
    return new Subscription(() => {
      if (this._listener === listener) {
        this._listener = undefined;
      }
    });
  }

  next(value: T): void {
    this._value = value;
    this._listener?.(value);
  }
}
