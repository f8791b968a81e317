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

  constructor() {
    super();
    // A broken event source counts as the event itself, as the platform reports it.
    this._network.onConnect().subscribe({
      next: () => this.connectionChanged(true),
      error: () => this.connectionChanged(true),
    });
    this._network.onDisconnect().subscribe({
      next: () => this.connectionChanged(false),
      error: () => this.connectionChanged(false),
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
}
