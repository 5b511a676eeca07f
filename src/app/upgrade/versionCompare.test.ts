/*
 * Runs versionCompare over pairs of versions with the expected answer; '3.100.0' beats '3.99.0'
 * because 100 and 99 are compared as numbers, where text order would say otherwise.
 */
import { versionCompare } from './versionCompare';

describe('versionCompare', () => {
  it.each([
    ['3.22.10', '3.22.9', true],
    ['3.22.9', '3.22.10', false],
    ['3.22.1', '3.22.1', false],
    ['3.22.0', '3.22', true],
    ['3.22', '3.22.0', false],
    ['3.22.1.5', '3.22.1', true],
    ['3.22.1.4', '3.22.1.5', false],
    ['4.0', '3.99.99', true],
    ['3.100.0', '3.99.0', true],
    ['3.22.2beta', '3.22.1', true],
    ['3.x.9', '3.22.1', false],
    ['4.x', '3.22', true],
    ['', '3.22', false],
  ])('%s above %s: %s', (a, b, higher) => {
    expect(versionCompare(a, b)).toBe(higher);
  });
});
