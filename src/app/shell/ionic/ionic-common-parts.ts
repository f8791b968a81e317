// The pieces of Ionic's shared Angular module (`@ionic/angular/common`) that start-up and the
// overlays need, each from its own file. The module's index also exports its form value
// accessors, which import @angular/forms: the bundler puts every file that start-up code
// imports, even through an `export *` it does not use, into the start-up chunks, and with it all
// the forms code that any page uses. The files below import neither the index nor the value
// accessors.
export {
  IonRouterOutlet as IonicRouterOutletBase,
  provideComponentInputBinding,
} from '../../../../node_modules/@ionic/angular/dist/common/directives/navigation/router-outlet';
export { AngularDelegate } from '../../../../node_modules/@ionic/angular/dist/common/providers/angular-delegate';
export { OverlayBaseController } from '../../../../node_modules/@ionic/angular/dist/common/utils/overlay';
export { ConfigToken } from '@ionic/angular/config';
