// Put in place of @ionic/angular's list of all its component proxies where its ion-tabs reads
// the two it needs (angular.json, fileReplacements). Through that list every Ionic component
// that any lazy page uses would be fetched with the tabs shell, before the home page shows.
export { IonTab } from '@ionic/angular/ion-tab';
export { IonTabBar } from '@ionic/angular/ion-tab-bar';
