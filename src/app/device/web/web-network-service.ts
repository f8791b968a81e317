import { Injectable } from '@angular/core';
import { Observable, fromEvent, map } from 'rxjs';
import { NetworkService } from '../network-service';

/** The browser's online state and its "online" and "offline" events. */
@Injectable()
export class WebNetworkService extends NetworkService {
  async isConnected(): Promise<boolean> {
    return navigator.onLine;
  }

  onConnect(): Observable<void> {
    return fromEvent(window, 'online').pipe(map(() => undefined));
  }

  onDisconnect(): Observable<void> {
    return fromEvent(window, 'offline').pipe(map(() => undefined));
  }
}
