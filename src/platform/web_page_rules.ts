/** Page-wide rules of the browser preview; a phone has no page to style. */
export function installWebPageRules(): void {}
