import Widget from '../../toolkit/Widget.ts';
import { translateLabel } from '../../toolkit/labels.ts';

/** A label written in the page, shown in the language that start-up registered. */
export default class LocalizedString extends Widget {
  static override declaredClass = 'velmora.widgets.LocalizedString';

  protected override buildRendering(): void {
    super.buildRendering();
    const first = this.domNode.firstChild;
    if (first && first.nodeType === Node.TEXT_NODE && (first.nodeValue ?? '').trim() !== '') {
      const text = first.nodeValue ?? '';
      const translated = translateLabel(text);
      if (translated !== text) first.nodeValue = translated;
    }
  }
}
