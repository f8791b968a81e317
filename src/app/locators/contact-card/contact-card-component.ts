import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonIcon } from '@ionic/angular/ion-icon';
import { AddressTextComponent } from '../../shell/address-text/address-text-component';
import { FitTextDirective } from '../../shell/fit-text/fit-text-directive';
import { ContactCard } from './contact-card';

/** The block of one state contact or service officer: its parts, then its three buttons. */
@Component({
  selector: 'app-contact-card',
  imports: [IonCard, IonButton, IonIcon, AddressTextComponent, FitTextDirective],
  templateUrl: './contact-card-component.html',
  styleUrl: './contact-card-component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ContactCardComponent {
  readonly card = input.required<ContactCard>();
}
