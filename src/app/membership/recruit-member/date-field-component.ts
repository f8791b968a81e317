import { ChangeDetectionStrategy, Component, computed, input, signal } from '@angular/core';
import { FormControl, ReactiveFormsModule } from '@angular/forms';
import { IonDatetime } from '@ionic/angular/ion-datetime';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonModal } from '@ionic/angular/ion-modal';
import { pickedDateText } from './picked-date';

/**
 * A date field: a button that shows the date picked, and opens the picker (wheels in a dialog)
 * that writes the form field when "Done" is pressed.
 */
@Component({
  selector: 'app-date-field',
  imports: [ReactiveFormsModule, IonModal, IonDatetime, IonIcon],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './date-field-component.html',
  styleUrl: './date-field-component.scss',
})
export class DateFieldComponent {
  /** the id of the button; the label, note and error text take ids after it */
  readonly fieldId = input.required<string>();
  readonly label = input.required<string>();
  readonly control = input.required<FormControl<string>>();
  /** the field's value as the page last saw it */
  readonly value = input('');
  readonly presentation = input<'date' | 'month-year'>('date');
  readonly min = input<string>();
  readonly max = input<string>();
  /** shown after the label, as part of it */
  readonly note = input('');
  readonly placeholder = input('Choose');
  readonly invalid = input(false);
  readonly errorText = input('');

  readonly open = signal(false);
  readonly shown = computed(() => pickedDateText(this.value(), this.presentation()));
}
