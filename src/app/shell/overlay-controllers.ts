// Ionic's loading and toast controllers in one chunk, fetched with a page's first overlay
export { IonicLoadingController as LoadingController } from './ionic/ionic-loading-controller';
export { IonicToastController as ToastController } from './ionic/ionic-toast-controller';
