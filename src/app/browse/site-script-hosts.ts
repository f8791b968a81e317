import { SafeSiteHosts } from '../core/config/build-settings';

/** What the load-stop script is given of the build: the hosts it adapts and links to. */
export interface SiteScriptHosts {
  /** scheme and host of the organization's site, no closing "/" */
  siteUrl: string;
  site: string;
  staging: string;
  update: string;
  recruiting: string;
}

const PLACEHOLDERS: Record<keyof SiteScriptHosts, string> = {
  siteUrl: "'__KIV_SITE_URL__'",
  site: "'__KIV_SITE_HOST__'",
  staging: "'__KIV_STAGING_HOST__'",
  update: "'__KIV_UPDATE_HOST__'",
  recruiting: "'__KIV_RECRUITING_HOST__'",
};

/** The hosts from the build settings: the site's scheme from its base URL, the safe-site hosts. */
export function siteScriptHosts(sitecoreUrl: string, hosts: SafeSiteHosts): SiteScriptHosts {
  const scheme = /^http:/i.test(sitecoreUrl) ? 'http:' : 'https:';
  return {
    siteUrl: `${scheme}//${hosts.site}`,
    site: hosts.site,
    staging: hosts.staging,
    update: hosts.update,
    recruiting: hosts.recruiting,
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
