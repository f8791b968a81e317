import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';

/**
 * A shown text that is copied when tapped: the button carries only the text (and an icon
 * without text), so the page's `copyText` of the click copies exactly what is shown.
 */
@Component({
  selector: 'app-copy-button',
  imports: [IonIcon],
  template: `
    <button
      type="button"
      class="fap-copy"
      [attr.aria-describedby]="describedBy()"
      (click)="copyText.emit($event)"
    >
      <span class="fap-copy-text">{{ text() }}</span>
      <ion-icon class="fap-copy-icon" name="kiv-copy" aria-hidden="true"></ion-icon>
    </button>
  `,
  styleUrl: './copy-button-component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CopyButtonComponent {
  readonly text = input.required<string>();
  /** the id of the heading that says what is copied */
  readonly describedBy = input.required<string>();
  /** the click, for the page's copyText */
  readonly copyText = output<MouseEvent>();
}
