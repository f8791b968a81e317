import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  afterEveryRender,
  inject,
  input,
} from '@angular/core';
import { FormControl, ReactiveFormsModule } from '@angular/forms';
import { IonInput } from '@ionic/angular/ion-input';
import { mirrorFormStateClasses } from './form-state-classes';

/**
 * A text field of the application: outlined, its label above the text, never filled in by the
 * browser (what is typed is the applicant's, not the member's), the error text shown while the
 * field is marked invalid.
 */
@Component({
  selector: 'app-text-field',
  imports: [ReactiveFormsModule, IonInput],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-input
      [formControl]="control()"
      [label]="label()"
      [attr.aria-label]="ariaLabel()"
      labelPlacement="stacked"
      fill="outline"
      autocomplete="off"
      [type]="type()"
      [inputmode]="inputmode()"
      [maxlength]="maxlength() ?? null"
      [placeholder]="placeholder()"
      [errorText]="errorText()"
    ></ion-input>
  `,
  styles: `
    :host {
      display: block;
      margin-bottom: 16px;
    }
    /* a border that reads at 3:1 on white; focus and error colours still take over */
    ion-input.input-fill-outline {
      --border-color: var(--kiv-border, #8793a3);
    }
  `,
})
export class TextFieldComponent {
  private readonly _host = inject<ElementRef<HTMLElement>>(ElementRef);

  constructor() {
    afterEveryRender(() =>
      mirrorFormStateClasses(this._host.nativeElement.querySelector('ion-input')),
    );
  }

  readonly control = input.required<FormControl<string>>();
  /** the label shown; without one, `ariaLabel` names the field */
  readonly label = input<string>();
  readonly ariaLabel = input<string>();
  readonly type = input<'text' | 'email' | 'tel'>('text');
  readonly inputmode = input<'text' | 'numeric' | 'email' | 'tel'>('text');
  readonly maxlength = input<number>();
  readonly placeholder = input<string>();
  readonly errorText = input<string>();
}
