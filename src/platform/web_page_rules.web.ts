const CONTROLS = ['button', '[role="button"]', '[role="tab"]', '[role="link"]', '[role="switch"]', '[role="checkbox"]', '[role="radio"]', '[role="menuitem"]'];

// A double click on a control would otherwise select its label and the page's text around it; and a tooltip,
// which only tells, would take the click meant for the control it happens to cover until the pointer moves.
const RULES = `
${CONTROLS.flatMap((c) => [c, `${c} *`]).join(', ')} { -webkit-user-select: none !important; user-select: none !important; }
[data-testid="tooltip-container"], [data-testid="tooltip-container"] * { pointer-events: none !important; }
`;

/** Adds the page-wide rules of the browser preview once. */
export function installWebPageRules(): void {
  if (document.getElementById('kv-page-rules')) return;
  const style = document.createElement('style');
  style.id = 'kv-page-rules';
  style.textContent = RULES;
  document.head.appendChild(style);
}
