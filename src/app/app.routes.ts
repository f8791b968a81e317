import { Routes } from '@angular/router';

export const routes: Routes = [
  { path: '', redirectTo: '/tabs/home', pathMatch: 'full' },
  {
    path: 'tabs',
    loadComponent: () => import('./shell/tabs-page').then((m) => m.TabsPage),
    loadChildren: () => import('./shell/tabs-routes').then((m) => m.tabsRoutes),
  },
  {
    path: 'login',
    loadComponent: () => import('./signin/login/login-page').then((m) => m.LoginPage),
  },
  // an address the app does not know leads home rather than to an empty screen
  { path: '**', redirectTo: '/tabs/home' },
];
