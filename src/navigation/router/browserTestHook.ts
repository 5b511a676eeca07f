import type { SceneRouter } from './router';

/** Phones expose nothing; see browserTestHook.web.ts. */
export function exposeForBrowserTests(_router: SceneRouter): void {}
