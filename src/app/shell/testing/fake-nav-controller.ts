import type { NavController } from '@ionic/angular';

type NavigationOptions = Parameters<NavController['navigateRoot']>[1];

export interface NavCall {
  op: 'navigateRoot' | 'navigateForward' | 'back';
  url?: string;
  options?: NavigationOptions;
}

/** Records every navigation asked for. */
export class FakeNavController {
  readonly calls: NavCall[] = [];

  async navigateRoot(url: string, options?: NavigationOptions): Promise<boolean> {
    this.calls.push({ op: 'navigateRoot', url, options });
    return true;
  }

  async navigateForward(url: string, options?: NavigationOptions): Promise<boolean> {
    this.calls.push({ op: 'navigateForward', url, options });
    return true;
  }

  back(): void {
    this.calls.push({ op: 'back' });
  }

  /** the addresses navigated to, root and forward alike */
  get urls(): string[] {
    return this.calls.filter((call) => call.url !== undefined).map((call) => call.url!);
  }
}
