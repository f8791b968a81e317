import { escapeHtml } from '../html-page';
import type { Account } from '../sign-in-store';

/**
 * The organization's page structure, as its site pages are built: a Bootstrap 3 page with the
 * fixed top navigation bar (or the membership system's plain header), breadcrumbs, a hero
 * picture, the page title, the main content block, the box trio, the footer and the
 * member-login dialog, on jQuery and Bootstrap's scripts.
 */

export const SITE_LIB = '/-/site/lib';
export const SITE_FILES = '/-/site';
export const MEDIA = '/-/media/KIVSite/Images';

export const LOGO = `${MEDIA}/Logos/KIV-logo-header.png`;
export const NAV_NOTCH = '/App_Themes/KIVSite/Images/nav-notch.png';

export interface SiteLink {
  text: string;
  path: string;
}

/** A main menu entry of the site: a topic and its pages. */
export interface SiteMenuEntry extends SiteLink {
  children: SiteLink[];
}

export interface SitePageContent {
  title: string;
  /** the address path, for the breadcrumbs and the dialog's return address */
  path: string;
  /** already escaped HTML of the main content block */
  body: string;
  /** the fixed top bar of the site's pages; the membership system has a plain header instead */
  topBar?: boolean;
  hero?: { image: string; title: string };
  /** the parents between Home and this page */
  trail?: SiteLink[];
  /** the page title above the content; articles carry their own heading instead */
  pageTitle?: boolean;
  /** the three boxes under the content */
  boxes?: boolean;
}

export interface SiteContext {
  menu: SiteMenuEntry[];
  /** the member signed in on the site, if any */
  account?: Account;
}

function link(item: SiteLink, className = ''): string {
  const cls = className ? ` class="${className}"` : '';
  return `<a${cls} href="${escapeHtml(item.path)}">${escapeHtml(item.text)}</a>`;
}

function menuEntry(entry: SiteMenuEntry): string {
  const children = entry.children.map((child) => `<li>${link(child)}</li>`).join('');
  const toggle = children
    ? '<span class="caret-container dropdown-toggle" data-toggle="dropdown" role="button" aria-label="' +
      `${escapeHtml(entry.text)} pages"><span class="caret"></span></span>`
    : '';
  const list = children ? `<ul class="dropdown-menu nav-menu">${children}</ul>` : '';
  return (
    `<li class="dropdown nav-main-item">${toggle}${link(entry, 'nav-main-link')}` +
    `<img class="nav-notch" src="${NAV_NOTCH}" alt="nav-indicator">${list}</li>`
  );
}

function topBar(site: SiteContext): string {
  const member = site.account
    ? '<li class="nav-main-item nav-main-item-member"><a class="nav-main-link" href="/app/my-kiv">My KIV</a></li>'
    : '<li class="nav-main-item nav-main-item-member"><a class="nav-main-link" href="#login">Member Login</a></li>';
  return `<nav class="navbar navbar-inverse navbar-fixed-top">
<div class="container-fluid">
<div class="navbar-header">
<button type="button" id="hamburger-menu" class="navbar-toggle collapsed" data-toggle="collapse" data-target="#kiv-main-nav" aria-expanded="false" aria-controls="kiv-main-nav"><span class="sr-only">Menu</span><span class="icon-bar"></span><span class="icon-bar"></span><span class="icon-bar"></span></button>
<a class="navbar-brand" href="/"><img class="nav-logo" src="${LOGO}" alt="KIV" width="146" height="64"></a>
</div>
<div id="kiv-main-nav" class="collapse navbar-collapse">
<div id="main-nav-search-container"><form class="navbar-form" role="search" action="/search"><input class="form-control search-input" type="search" name="q" placeholder="Search the site" aria-label="Search the site" autofocus></form></div>
<ul class="nav navbar-nav nav-main">
<li class="dropdown nav-main-item nav-main-item-find-a-post"><a class="nav-main-link" href="/find-a-post">Find a Post</a></li>
${site.menu.map(menuEntry).join('\n')}
${member}
</ul>
</div>
</div>
</nav>`;
}

/** The membership system's pages have no fixed top bar, only this plain header (not in the app). */
const PLAIN_HEADER = `<header class="kiv-plain-header mobileapphidden"><a href="/"><img src="${LOGO}" alt="KIV" width="110" height="48"></a><span>Membership Services</span></header>`;

function breadcrumb(content: SitePageContent): string {
  const trail = (content.trail ?? []).map((item) => `<li>${link(item)}</li>`).join('');
  return `<ol class="breadcrumb"><li><a href="/">Home</a></li>${trail}<li class="active">${escapeHtml(content.title)}</li></ol>`;
}

function hero(content: SitePageContent): string {
  if (!content.hero) {
    return '';
  }
  const title = content.hero.title
    ? `<div class="hero-overlay-title">${escapeHtml(content.hero.title)}</div>`
    : '';
  return `<div class="hero-container"><img class="hero-img" src="${escapeHtml(content.hero.image)}" alt="">${title}</div>`;
}

const BOXES = `<div class="box-trio-container row">
<div class="col-sm-4 box"><h3>Join the KIV</h3><p>Stand with those who served overseas.</p><a href="/join">Become a member</a></div>
<div class="col-sm-4 box"><h3>Get Help</h3><p>Free help with claims from trained service officers.</p><a href="/assistance">Find assistance</a></div>
<div class="col-sm-4 box"><h3>Give</h3><p>Support programs for veterans and their families.</p><a href="/donate">Donate</a></div>
</div>`;

const FOOTER = `<footer class="kiv-footer">
<div class="social-buttons"><a href="/media/social">Follow the KIV</a></div>
<p><a href="/">KIV Home</a> &middot; <a href="/contact-us">Contact Us</a> &middot; <a href="/join">Join</a></p>
<p>Sample site of the local services. Every name, place and number on it is invented.</p>
</footer>`;

function loginDialog(content: SitePageContent, site: SiteContext): string {
  const body = site.account
    ? `<p class="member-login-signed-in">Signed in as ${escapeHtml(site.account.profile?.fullName ?? site.account.username)}.</p>
<form class="member-login-form" action="/member/sign-out" method="post">
<input type="hidden" name="returnUrl" value="${escapeHtml(content.path)}">
<button type="submit" class="btn btn-default btn-block">Sign Out</button>
</form>`
    : `<form class="member-login-form" action="/member/sign-in" method="post">
<p class="member-login-error text-danger hide" role="alert"></p>
<input type="hidden" name="returnUrl" value="${escapeHtml(content.path)}">
<div class="form-group"><label for="member-login-email">Email Address</label><input id="member-login-email" class="form-control" type="email" name="username" autocomplete="username" required></div>
<div class="form-group"><label for="member-login-password">Password</label><input id="member-login-password" class="form-control" type="password" name="password" autocomplete="current-password" required></div>
<button type="submit" class="btn btn-primary btn-block">Sign In</button>
<p class="member-login-help"><a href="/oms/AccountHelp.aspx?f=pw">Forgot your password?</a></p>
</form>`;
  return `<div class="modal fade member-login-container" id="member-login" tabindex="-1" role="dialog" aria-labelledby="member-login-title">
<div class="modal-dialog" role="document"><div class="modal-content">
<div class="modal-header"><button type="button" class="close" data-dismiss="modal" aria-label="Close"><span aria-hidden="true">&times;</span></button>
<img class="modal-header-img" src="${LOGO}" alt="">
<h2 class="modal-title" id="member-login-title">Member Login</h2></div>
<div class="modal-body">
${body}
</div>
</div></div>
</div>`;
}

/** A whole site page; every outside value in `content` is escaped by its maker. */
export function renderSitePage(content: SitePageContent, site: SiteContext): string {
  const withTopBar = content.topBar !== false;
  return `<!doctype html>
<html lang="en"${withTopBar ? ' class="has-top-bar"' : ''}>
<head>
<meta charset="utf-8">
<meta id="viewport" name="viewport" content="width=device-width, initial-scale=1">
<link rel="icon" href="data:,">
<title>${escapeHtml(content.title)} | KIV</title>
<link rel="stylesheet" href="${SITE_LIB}/bootstrap/css/bootstrap.min.css">
<link rel="stylesheet" href="${SITE_FILES}/kiv-site.css">
</head>
<body>
${withTopBar ? topBar(site) : ''}
<main class="container-fluid" id="main">
${withTopBar ? '' : PLAIN_HEADER}
${breadcrumb(content)}
${hero(content)}
${content.pageTitle === false ? '' : `<h1 class="page-title">${escapeHtml(content.title)}</h1>`}
<div class="kiv-sublayout-padding"><div class="kiv-content">
${content.body}
</div></div>
${content.boxes === false ? '' : BOXES}
</main>
${FOOTER}
${loginDialog(content, site)}
<script src="${SITE_LIB}/jquery/jquery.min.js"></script>
<script src="${SITE_LIB}/bootstrap/js/bootstrap.min.js"></script>
<script src="${SITE_FILES}/kiv-site.js"></script>
</body>
</html>
`;
}
