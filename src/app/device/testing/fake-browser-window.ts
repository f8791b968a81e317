import { Observable, Subject } from 'rxjs';
import {
  BrowserWindow,
  BrowserWindowEvent,
  BrowserWindowEventType,
  BrowserWindowInjection,
} from '../browser-window';
import { BrowserWindowOptions } from '../browser-window-options';
import { BrowserWindowTarget } from '../browser-window-service';
import { FakeCall } from './fake-call';

const EVENT_TYPES: BrowserWindowEventType[] = ['loadstart', 'loadstop', 'loaderror', 'exit'];

/**
 * A window that does only what the test makes it do: `emit` hands the app an event, `failEvents`
 * breaks the stream of one event type, `scriptResult`/`cssError` set the answers of script runs
 * and style insertions. Every call is in `calls`. `close()` reports "exit" only when
 * `closeEmitsExit` is set, as the real window does.
 */
export class FakeBrowserWindow extends BrowserWindow {
  readonly calls: FakeCall[] = [];
  visible: boolean;
  closed = false;
  closeEmitsExit = false;
  /** What script runs give back, or an Error they fail with. */
  scriptResult: unknown[] | Error = [];
  /** When set, style insertions fail with it. */
  cssError: Error | null = null;
  private readonly _streams = new Map<BrowserWindowEventType, Subject<BrowserWindowEvent>>(
    EVENT_TYPES.map((type) => [type, new Subject<BrowserWindowEvent>()]),
  );

  constructor(
    readonly url: string,
    readonly target: BrowserWindowTarget,
    readonly options: BrowserWindowOptions,
  ) {
    super();
    this.visible = !options.hidden;
  }

  emit(event: BrowserWindowEvent): void {
    this._streams.get(event.type)?.next(event);
  }

  /** The stream of that event type errors, now and for every later subscriber. */
  failEvents(type: BrowserWindowEventType, error: unknown = new Error(`${type} failed`)): void {
    this._streams.get(type)?.error(error);
  }

  /** Whether the app listens to that event type. */
  isObserved(type: BrowserWindowEventType): boolean {
    return this._streams.get(type)?.observed ?? false;
  }

  /** The style and script texts handed to the window, in order. */
  get insertedCss(): BrowserWindowInjection[] {
    return this._argsOf('insertCSS') as BrowserWindowInjection[];
  }

  get executedScripts(): BrowserWindowInjection[] {
    return this._argsOf('executeScript') as BrowserWindowInjection[];
  }

  on(type: BrowserWindowEventType): Observable<BrowserWindowEvent> {
    return this._streams.get(type)!.asObservable();
  }

  show(): void {
    this.calls.push({ op: 'show', args: [] });
    this.visible = true;
  }

  hide(): void {
    this.calls.push({ op: 'hide', args: [] });
    this.visible = false;
  }

  close(): void {
    this.calls.push({ op: 'close', args: [] });
    const wasOpen = !this.closed;
    this.closed = true;
    this.visible = false;
    if (wasOpen && this.closeEmitsExit) {
      this.emit({ type: 'exit' });
    }
  }

  insertCSS(css: BrowserWindowInjection): Promise<void> {
    this.calls.push({ op: 'insertCSS', args: [css] });
    return this.cssError ? Promise.reject(this.cssError) : Promise.resolve();
  }

  executeScript(script: BrowserWindowInjection): Promise<unknown[]> {
    this.calls.push({ op: 'executeScript', args: [script] });
    return this.scriptResult instanceof Error
      ? Promise.reject(this.scriptResult)
      : Promise.resolve([...this.scriptResult]);
  }

  private _argsOf(op: string): unknown[] {
    return this.calls.filter((call) => call.op === op).map((call) => call.args[0]);
  }
}
