// Stylesheets written once, when the module that needs them loads: static classes spare each
// instance the style serialising of `sx`, and one sheet spares the page the restyle that a
// style element mounted with a component costs each time it comes and goes.

/** Adds a stylesheet of `rules` to the document once, named `name` in its data attribute. */
export function addSheet(name: string, rules: string[]): void {
  if (typeof document === 'undefined' || document.head.querySelector(`style[data-sheet="${name}"]`)) return;
  const style = document.createElement('style');
  style.dataset.sheet = name;
  style.textContent = rules.join('\n');
  document.head.appendChild(style);
}
