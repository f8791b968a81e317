// Ionic's loading and toast controllers in one chunk, fetched with a page's first overlay
export { LoadingController } from '@ionic/angular/loading-controller';
export { ToastController } from '@ionic/angular/toast-controller';
