import { Injectable, inject } from '@angular/core';
import { Observable, fromEvent, map } from 'rxjs';
import { NetworkService } from '../network-service';
import { DeviceEmulation } from './device-emulation';

/** The configured online state; "online" and "offline" events on the window change it. */
@Injectable()
export class EmulatedNetworkService extends NetworkService {
  private readonly _emulation = inject(DeviceEmulation);

  async isConnected(): Promise<boolean> {
    return this._emulation.online;
  }

  onConnect(): Observable<void> {
    return fromEvent(this._emulation.eventTarget, 'online').pipe(map(() => undefined));
  }

  onDisconnect(): Observable<void> {
    return fromEvent(this._emulation.eventTarget, 'offline').pipe(map(() => undefined));
  }
}
