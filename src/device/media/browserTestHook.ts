/** Phones have no browser tests; see browserTestHook.web.ts. */
export function exposeUploadsForBrowserTests(): void {}
