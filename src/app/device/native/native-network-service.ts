import { Injectable } from '@angular/core';
import { Network, type NetworkPlugin } from '@capacitor/network';
import type { PluginListenerHandle } from '@capacitor/core';
import { Observable, distinctUntilChanged, filter, map, share } from 'rxjs';
import { NetworkService } from '../network-service';

export interface ConnectionStreams {
  connect$: Observable<void>;
  disconnect$: Observable<void>;
}

/**
 * Connect and disconnect streams over one plugin listener, however many subscribe. Both error when
 * the listener cannot be registered. The plugin also reports changes of the connection type
 * (Wi-Fi to cellular), which are neither a connect nor a disconnect.
 */
export function connectionStreams(network: Pick<NetworkPlugin, 'addListener'>): ConnectionStreams {
  const connected$ = new Observable<boolean>((subscriber) => {
    let handle: PluginListenerHandle | undefined;
    let closed = false;
    network
      .addListener('networkStatusChange', (status) => subscriber.next(status.connected))
      .then(
        (registered) => {
          if (closed) {
            void registered.remove();
          } else {
            handle = registered;
          }
        },
        (error: unknown) => subscriber.error(error),
      );
    return () => {
      closed = true;
      void handle?.remove();
    };
  }).pipe(distinctUntilChanged(), share());
  return {
    connect$: connected$.pipe(
      filter((connected) => connected),
      map(() => undefined),
    ),
    disconnect$: connected$.pipe(
      filter((connected) => !connected),
      map(() => undefined),
    ),
  };
}

@Injectable()
export class NativeNetworkService extends NetworkService {
  private readonly _streams = connectionStreams(Network);

  async isConnected(): Promise<boolean> {
    return (await Network.getStatus()).connected;
  }

  onConnect(): Observable<void> {
    return this._streams.connect$;
  }

  onDisconnect(): Observable<void> {
    return this._streams.disconnect$;
  }
}
