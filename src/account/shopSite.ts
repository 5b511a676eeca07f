import { settings } from '../core/config/settings';

/** One DNS label: letters, digits and inner hyphens, at most 63 characters. */
const DNS_LABEL = /^(?!-)[A-Za-z0-9-]{1,63}(?<!-)$/;

/**
 * The enterprise's own shop site, "https://<DomainName>.<shop-site domain>/", or '' when the
 * record's `DomainName` is not one DNS label (an address built from it could point anywhere).
 */
export function shopSiteUrl(domainName: unknown): string {
  if (typeof domainName !== 'string' || !DNS_LABEL.test(domainName) || !settings.shopSiteDomain) return '';
  return `https://${domainName}.${settings.shopSiteDomain}/`;
}
