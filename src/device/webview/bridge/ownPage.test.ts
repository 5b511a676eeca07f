/*
 * Runs tables of page addresses through isOwnPage, first under a development build with varying
 * mobile web bases, then under a release build. Every case writes its configuration into the
 * shared settings object before asking.
 */
import { settings } from '../../../core/config/settings';
import { isOwnPage } from './ownPage';

describe('own pages', () => {
  // URL parsing drops :443 as the https default, so that host matches the configured name, while
  // :8443 stays in the host and fails. The 8081 page equals its loopback base, so only the
  // app-origin check can refuse it.
  it.each([
    ['https://m.veinloft.test/materialpic/', 'https://m.veinloft.test/', true],
    ['https://WWW.veinloft.test/', 'https://m.veinloft.test/', true],
    ['https://m.veinloft.test:443/a', 'https://m.veinloft.test/', true],
    ['https://m.veinloft.test:8443/a', 'https://m.veinloft.test/', false],
    ['http://127.0.0.1:9001/m/test.html', 'http://127.0.0.1:9001/m/', true],
    ['http://127.0.0.1:9002/m/test.html', 'http://127.0.0.1:9001/m/', false],
    ['http://127.0.0.1:8081/m/test.html', 'http://127.0.0.1:8081/m/', false],
    ['http://10.0.0.8:9001/m/', 'http://10.0.0.8:9001/m/', false],
    ['javascript:alert(1)', 'https://m.veinloft.test/', false],
  ])('%s with the mobile web base %s: %p', (url, mobileWebBase, own) => {
    Object.assign(settings, {
      ownWebHosts: 'm.veinloft.test,www.veinloft.test',
      mobileWebBase,
      developmentBuild: '1',
    });
    expect(isOwnPage(url)).toBe(own);
  });

  it.each([
    ['http://127.0.0.1:9001/m/test.html', false],
    ['https://m.veinloft.test/materialpic/', true],
  ])('a release build trusts %s: %p', (url, own) => {
    Object.assign(settings, {
      ownWebHosts: 'm.veinloft.test',
      mobileWebBase: 'http://127.0.0.1:9001/m/',
      developmentBuild: '',
    });
    expect(isOwnPage(url)).toBe(own);
  });
});
