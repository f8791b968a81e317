import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';

/** The foot of an application page: the step back and the step forward, each named for its page. */
@Component({
  selector: 'app-application-page-foot',
  imports: [IonButton, IonIcon],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-button class="foot-back" fill="outline" (click)="back.emit()">
      <ion-icon slot="start" name="kiv-arrow-back" aria-hidden="true"></ion-icon>
      {{ backLabel() }}
    </ion-button>
    <ion-button class="foot-forward" [disabled]="forwardDisabled()" (click)="forward.emit()">
      {{ forwardLabel() }}
      <ion-icon slot="end" name="kiv-arrow-forward" aria-hidden="true"></ion-icon>
    </ion-button>
  `,
  styleUrl: './application-page-foot-component.scss',
})
export class ApplicationPageFootComponent {
  readonly backLabel = input.required<string>();
  readonly forwardLabel = input.required<string>();
  readonly forwardDisabled = input(false);
  readonly back = output<void>();
  readonly forward = output<void>();
}
