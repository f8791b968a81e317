import { Injectable, inject } from '@angular/core';
import { Subject } from 'rxjs';
import { BaseObject } from '../base/base-object';
import { NetworkService } from '../../device/network-service';

/** Follows the device's connect and disconnect events and announces the online state. */
@Injectable({ providedIn: 'root' })
export class NetworkListener extends BaseObject {
  private readonly _network = inject(NetworkService);
  private _isOnline = true;
  /** each change of the online state */
  readonly isOnline = new Subject<boolean>();

  // the failure already written: both streams share one plugin listener and fail together
  private _sourceFailure?: unknown;

  constructor() {
    super();
    // A broken event source says nothing about the connection: the state stays as the platform
    // last reported it (online when it reported nothing), and the failure is written once.
    this._network.onConnect().subscribe({
      next: () => this.connectionChanged(true),
      error: (err: unknown) => this.sourceFailed('connect', err),
    });
    this._network.onDisconnect().subscribe({
      next: () => this.connectionChanged(false),
      error: (err: unknown) => this.sourceFailed('disconnect', err),
    });
  }

  connectionChanged(status: boolean): void {
    this.debug('connectionChanged', `Status has changed (status: ${status})`);
    this._isOnline = status;
    this.isOnline.next(status);
  }

  getIsOnline(): boolean {
    return this._isOnline;
  }

  private sourceFailed(events: string, err: unknown): void {
    if (err !== undefined && err === this._sourceFailure) {
      return;
    }
    this._sourceFailure = err;
    this.error(
      'NetworkListener',
      `No ${events} events from the device; the online state stays ${this._isOnline}`,
      0,
      err,
    );
  }
}
