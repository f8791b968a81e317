import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  afterEveryRender,
  inject,
  computed,
  input,
} from '@angular/core';
import { FormControl, ReactiveFormsModule } from '@angular/forms';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';

export interface SelectChoice {
  label: string;
  value: string | number;
}
import { mirrorFormStateClasses } from './form-state-classes';

/**
 * A choice of the application: outlined, its label above the value, "--" (no value) first, shown
 * as an action sheet or as a drop-down list.
 */
@Component({
  selector: 'app-select-field',
  imports: [ReactiveFormsModule, IonSelect, IonSelectOption],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-select
      [formControl]="control()"
      [label]="label()"
      labelPlacement="stacked"
      fill="outline"
      [interface]="kind()"
      [interfaceOptions]="interfaceOptions()"
      [errorText]="errorText()"
    >
      <ion-select-option value="">--</ion-select-option>
      @for (choice of choices(); track choice.value) {
        <ion-select-option [value]="choice.value">{{ choice.label }}</ion-select-option>
      }
    </ion-select>
  `,
  styles: `
    :host {
      display: block;
      margin-bottom: 16px;
    }
    /* a border that reads at 3:1 on white; a rule outside the select's shadow wins over its
       own, so the focus, hover and error colours are left to it */
    ion-select.select-fill-outline:not(
        .has-focus,
        .select-expanded,
        .ion-touched.ion-invalid,
        :hover
      ) {
      --border-color: var(--kiv-border, #8793a3);
    }
  `,
})
export class SelectFieldComponent {
  private readonly _host = inject<ElementRef<HTMLElement>>(ElementRef);

  constructor() {
    afterEveryRender(() =>
      mirrorFormStateClasses(this._host.nativeElement.querySelector('ion-select')),
    );
  }

  readonly control = input.required<FormControl<string> | FormControl<number | ''>>();
  readonly label = input.required<string>();
  readonly choices = input.required<readonly SelectChoice[]>();
  readonly kind = input<'action-sheet' | 'popover'>('popover');
  readonly errorText = input<string>();
  /** an action sheet is headed by the field's label */
  readonly interfaceOptions = computed(() =>
    this.kind() === 'action-sheet' ? { header: this.label() } : {},
  );
}
