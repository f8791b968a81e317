import { Injectable } from '@angular/core';

/** a new value for every root, unlike those of an earlier run of the app */
function newRootId(): string {
  return `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`;
}

/**
 * The app's current navigation root. Going home starts a new one, so navigation state kept in
 * the browser's history from before it (an article handed to the article page) is known for
 * out of date when the browser's back or forward button brings its address back.
 */
@Injectable({ providedIn: 'root' })
export class NavigationRoot {
  private _id = newRootId();

  get id(): string {
    return this._id;
  }

  /** begins a new root: state stamped with an earlier id is out of date from now on */
  renew(): void {
    this._id = newRootId();
  }

  /** state that was stamped with the current root */
  isCurrent(state: { root?: unknown } | null | undefined): boolean {
    return state?.root === this._id;
  }
}
