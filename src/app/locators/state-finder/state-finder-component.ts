import { ChangeDetectionStrategy, Component, computed, input, model, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { SELECT_STATE } from '../select-state';
import { StateModel } from '../state-model';

/**
 * The contact pages' state select with the find button beside it, which waits until a state is
 * chosen.
 */
@Component({
  selector: 'app-state-finder',
  imports: [IonSelect, IonSelectOption, IonButton, IonIcon],
  templateUrl: './state-finder-component.html',
  styleUrl: './state-finder-component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class StateFinderComponent {
  /** the select's accessible name, the text of the label above it */
  readonly label = input.required<string>();
  /** the "Select State" row, then the states and areas */
  readonly states = input.required<readonly StateModel[]>();
  /** the chosen row's abbreviation or "Select State"; empty until the page has its list */
  readonly state = model('');
  readonly find = output<void>();

  readonly canFind = computed(() => this.state() !== SELECT_STATE);
  readonly findIcon = 'assets/icons/kiv-arrow-forward.svg';

  onStateChange(event: Event): void {
    const value = (event as CustomEvent<{ value?: unknown }>).detail?.value;
    this.state.set(typeof value === 'string' ? value : '');
  }
}
