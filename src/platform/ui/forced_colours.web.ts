/**
 * Under forced colours (Windows' high contrast themes) the system paints every text and
 * background in its own few colours: the controls, drawn as boxes, lose their edges, and the
 * heatmap its fills. These rules give each control an edge in the system's button text colour
 * (the focus keeps its ring, in the highlight colour) and keep the heatmap's days as drawn.
 */
const rules = `@media (forced-colors: active) {
[role="button"],[role="tab"],[role="radio"],[role="switch"],[role="checkbox"],[role="menuitem"]{outline:1px solid ButtonText;outline-offset:-1px}
[role="button"]:focus-visible,[role="tab"]:focus-visible,[role="radio"]:focus-visible,[role="switch"]:focus-visible,[role="checkbox"]:focus-visible,[role="menuitem"]:focus-visible{outline:3px solid Highlight;outline-offset:1px}
[data-testid^="day-"]{forced-color-adjust:none}
}`;

export function showForcedColourEdges(): void {
  if (document.getElementById('forced-colour-edges') !== null) return;
  const style = document.createElement('style');
  style.id = 'forced-colour-edges';
  style.textContent = rules;
  document.head.append(style);
}
