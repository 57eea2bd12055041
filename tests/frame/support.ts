import registry from '../../app/lib/toolkit/registry.ts';

/** Destroys every widget and empties the body, so that ids are free for the next test. */
export function resetPage(): void {
  for (const widget of registry.toArray()) widget.destroy();
  document.body.innerHTML = '';
}

/** Puts `html` into the body and answers the body. */
export function page(html: string): HTMLElement {
  document.body.innerHTML = html;
  return document.body;
}
