import { ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { FitTextDirective } from '../../shell/fit-text/fit-text-directive';
import { ApplicationHeadingComponent } from './application-heading-component';
import { ApplicationPageFootComponent } from './application-page-foot-component';
import { AwardTileComponent } from './award-tile-component';
import { ChoiceButtonsComponent } from './choice-buttons-component';
import { DateFieldComponent } from './date-field-component';
import { DuesBlockComponent } from './dues-block-component';
import { SelectFieldComponent } from './select-field-component';
import { TextFieldComponent } from './text-field-component';

/** what the application page's template is made of */
export const APPLICATION_PIECES = [
  ReactiveFormsModule,
  IonContent,
  IonCard,
  IonButton,
  IonIcon,
  IonRadioGroup,
  IonRadio,
  IonSpinner,
  FitTextDirective,
  ApplicationHeadingComponent,
  ApplicationPageFootComponent,
  AwardTileComponent,
  ChoiceButtonsComponent,
  DateFieldComponent,
  DuesBlockComponent,
  SelectFieldComponent,
  TextFieldComponent,
] as const;
