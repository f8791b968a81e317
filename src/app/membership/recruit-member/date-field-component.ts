import { ChangeDetectionStrategy, Component, computed, input, signal } from '@angular/core';
import { FormControl } from '@angular/forms';
import type { DatetimeChangeEventDetail } from '@ionic/angular';
import { IonDatetime } from '@ionic/angular/ion-datetime';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonModal } from '@ionic/angular/ion-modal';
import { PickerPresentation, fieldValueOfPicked, pickedDateText } from './picked-date';

/**
 * A date field: a button that shows the date picked, and opens the picker (wheels in a dialog)
 * that writes the form field when "Done" is pressed: "YYYY-MM-DD" for a date, "YYYY-MM" for a
 * month, never the clock time the picker adds.
 */
@Component({
  selector: 'app-date-field',
  imports: [IonModal, IonDatetime, IonIcon],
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
  readonly presentation = input<PickerPresentation>('date');
  readonly min = input<string>();
  readonly max = input<string>();
  /** shown after the label, as part of it */
  readonly note = input('');
  readonly placeholder = input('Choose');
  readonly invalid = input(false);
  readonly errorText = input('');

  readonly open = signal(false);
  readonly shown = computed(() => pickedDateText(this.value(), this.presentation()));

  /** the choice confirmed with "Done", as the field means it */
  picked(event: CustomEvent<DatetimeChangeEventDetail>): void {
    const control = this.control();
    control.setValue(fieldValueOfPicked(event.detail.value, this.presentation()));
    control.markAsDirty();
  }
}
