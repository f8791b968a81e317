import { Routes } from '@angular/router';

/** The pages shown inside the tabs shell; each is loaded when its route is first visited. */
export const tabsRoutes: Routes = [
  {
    path: 'browse',
    loadComponent: () => import('../browse/browse-page').then((m) => m.BrowsePage),
  },
  {
    path: 'digital-card',
    loadComponent: () =>
      import('../membership/digital-card/digital-card-page').then((m) => m.DigitalCardPage),
  },
  {
    path: 'find-a-post',
    loadComponent: () =>
      import('../locators/find-a-post/find-a-post-page').then((m) => m.FindAPostPage),
  },
  {
    path: 'find-a-service-officer',
    loadComponent: () =>
      import('../locators/find-a-service-officer/find-a-service-officer-page').then(
        (m) => m.FindAServiceOfficerPage,
      ),
  },
  {
    path: 'find-a-state-contact',
    loadComponent: () =>
      import('../locators/find-a-state-contact/find-a-state-contact-page').then(
        (m) => m.FindAStateContactPage,
      ),
  },
  {
    path: 'home',
    loadComponent: () => import('../home/home-page').then((m) => m.HomePage),
  },
  { path: 'login', redirectTo: '/login', pathMatch: 'full' },
  {
    path: 'news',
    loadComponent: () => import('../news/news-list/news-page').then((m) => m.NewsPage),
  },
  {
    path: 'news/detail',
    loadComponent: () =>
      import('../news/news-detail/news-detail-page').then((m) => m.NewsDetailPage),
  },
  {
    path: 'recruit-member',
    loadComponent: () =>
      import('../membership/recruit-member/recruit-member-page').then((m) => m.RecruitMemberPage),
  },
  { path: '', redirectTo: '/tabs/home', pathMatch: 'full' },
];
