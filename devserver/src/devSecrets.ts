/**
 * Development-only identities and secrets of the local stand-in platform (dev-only-settings.json).
 *
 * They exist so that a local build can talk to the stand-in exactly as a release build talks to
 * the real platform. A release build supplies its own through the build's environment
 * (app.config.ts); none of these may ever ship in a release.
 */
import values from '../dev-only-settings.json';

export const DEV_ONLY_SETTINGS: Readonly<typeof values> = values;
