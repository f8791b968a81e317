import { Location } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  HostAttributeToken,
  NgZone,
  ViewChild,
  ViewContainerRef,
  inject,
} from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { defineCustomElement } from '@ionic/core/components/ion-router-outlet.js';
import { IonicRouterOutletBase } from './ionic-common-parts';

defineCustomElement();

/**
 * Ionic's `ion-router-outlet` (its page stack, transitions and `NavController` link), as Ionic's
 * own standalone outlet makes it, without Ionic's Angular shared module (see
 * `ionic-common-parts.ts`).
 */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- Ionic's own element
  selector: 'ion-router-outlet',
  // as Ionic's own outlet: the pages are created in the outlet's view, so a check of the outlet
  // must go on into them
  changeDetection: ChangeDetectionStrategy.Default,
  template: '<ng-container #outletContent><ng-content /></ng-container>',
})
export class IonicRouterOutlet extends IonicRouterOutletBase {
  /** where the pages go: inside the element (static, so it is there before the first check) */
  @ViewChild('outletContent', { read: ViewContainerRef, static: true })
  outletContent!: ViewContainerRef;

  constructor() {
    super(
      // no name: the primary outlet; no tabs attribute: not a tab's own stack
      inject(new HostAttributeToken('name'), { optional: true }) ?? '',
      inject(new HostAttributeToken('tabs'), { optional: true }) ?? '',
      inject(Location),
      inject(ElementRef),
      inject(Router),
      inject(NgZone),
      inject(ActivatedRoute),
      inject(IonicRouterOutlet, { optional: true, skipSelf: true }) ?? undefined,
    );
  }
}
