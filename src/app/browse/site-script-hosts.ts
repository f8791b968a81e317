import { SafeSiteHosts } from '../core/config/build-settings';

/**
 * What the load-stop script is given of the build: the hosts it adapts and links to, and the
 * class list it gives the body of a page it adapts, which keeps the platform's class on iOS.
 */
export interface SiteScriptHosts {
  /** scheme and host of the organization's site, no closing "/" */
  siteUrl: string;
  site: string;
  staging: string;
  update: string;
  recruiting: string;
  bodyClass: string;
}

/** the body's classes in the iOS window: the style sheets and scripts tell the platform by them */
export const IOS_BODY_CLASS = 'in-app-browser in-app-browser-ios';

const PLACEHOLDERS: Record<keyof SiteScriptHosts, string> = {
  siteUrl: "'__KIV_SITE_URL__'",
  site: "'__KIV_SITE_HOST__'",
  staging: "'__KIV_STAGING_HOST__'",
  update: "'__KIV_UPDATE_HOST__'",
  recruiting: "'__KIV_RECRUITING_HOST__'",
  bodyClass: "'__KIV_BODY_CLASS__'",
};

/**
 * The hosts from the build settings (the site's scheme from its base URL, the safe-site hosts);
 * on iOS the body keeps "in-app-browser-ios" beside "in-app-browser", for the steps that need it.
 */
export function siteScriptHosts(
  sitecoreUrl: string,
  hosts: SafeSiteHosts,
  ios = false,
): SiteScriptHosts {
  const scheme = /^http:/i.test(sitecoreUrl) ? 'http:' : 'https:';
  return {
    siteUrl: `${scheme}//${hosts.site}`,
    site: hosts.site,
    staging: hosts.staging,
    update: hosts.update,
    recruiting: hosts.recruiting,
    bodyClass: ios ? IOS_BODY_CLASS : 'in-app-browser',
  };
}

/** The script with its host placeholders replaced by the values, as script string literals. */
export function fillSiteHosts(script: string, hosts: SiteScriptHosts): string {
  let filled = script;
  for (const key of Object.keys(PLACEHOLDERS) as (keyof SiteScriptHosts)[]) {
    filled = filled.split(PLACEHOLDERS[key]).join(JSON.stringify(hosts[key]));
  }
  return filled;
}
