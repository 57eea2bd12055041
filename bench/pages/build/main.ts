// The page build bench's page: the app's own page declaration, built by the toolkit's parser with
// the app's classes declared, timed on its own. Driven by bench/page-build.ts.
import './views.ts';
import '../../../app/lib/toolkit/loader.ts';
import '../../../app/appModules.ts';
import { getLocalization } from '../../../app/lib/toolkit/bundles.ts';
import { addTranslations } from '../../../app/lib/toolkit/labels.ts';
import { parse } from '../../../app/lib/toolkit/parser.ts';
import registry from '../../../app/lib/toolkit/registry.ts';

export interface BuildTiming {
  ms: number;
  widgets: number;
}

const bench = {
  /** Puts the app's page declaration into this page and builds it; once per page load. */
  async build(): Promise<BuildTiming> {
    const html = await (await fetch('../index.html')).text();
    const declared = new DOMParser().parseFromString(html, 'text/html');
    document.body.replaceChildren(
      ...[...declared.body.childNodes].map((n) => document.adoptNode(n)),
    );
    addTranslations(getLocalization('uiControls'));
    const before = registry.toArray().length;
    const started = performance.now();
    parse(document.body);
    const ms = performance.now() - started;
    return { ms, widgets: registry.toArray().length - before };
  },
};

Object.assign(window, { bench });
