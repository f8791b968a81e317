import { Observable, Subject } from 'rxjs';
import { NetworkService } from '../network-service';

/** Online at first. `connect`/`disconnect` emit; `failConnectSource`/`failDisconnectSource` break a stream. */
export class FakeNetworkService extends NetworkService {
  connected = true;
  connectSubscribers = 0;
  disconnectSubscribers = 0;
  private readonly _connect = new Subject<void>();
  private readonly _disconnect = new Subject<void>();

  connect(): void {
    this.connected = true;
    this._connect.next();
  }

  disconnect(): void {
    this.connected = false;
    this._disconnect.next();
  }

  /** The connect stream errors, now and for every later subscriber. */
  failConnectSource(error: unknown = new Error('connect events failed')): void {
    this._connect.error(error);
  }

  failDisconnectSource(error: unknown = new Error('disconnect events failed')): void {
    this._disconnect.error(error);
  }

  async isConnected(): Promise<boolean> {
    return this.connected;
  }

  onConnect(): Observable<void> {
    return this._counted(this._connect, (delta) => (this.connectSubscribers += delta));
  }

  onDisconnect(): Observable<void> {
    return this._counted(this._disconnect, (delta) => (this.disconnectSubscribers += delta));
  }

  private _counted(source: Subject<void>, count: (delta: number) => void): Observable<void> {
    return new Observable<void>((subscriber) => {
      count(1);
      const subscription = source.subscribe(subscriber);
      return () => {
        count(-1);
        subscription.unsubscribe();
      };
    });
  }
}
