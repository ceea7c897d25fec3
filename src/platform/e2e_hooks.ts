// Controls that browser tests call on the page; they exist only in a build
// made with VELMORA_E2E_HOOKS=1.

type Hook = (...args: never[]) => unknown;

/** Adds the hooks to `window.__velmoraE2E`, beside those other features added. */
export function exposeE2eHooks(hooks: Readonly<Record<string, Hook>>): void {
  const target = window as unknown as { __velmoraE2E?: Record<string, Hook> };
  target.__velmoraE2E = { ...target.__velmoraE2E, ...hooks };
}
