/*
 * Runs the page parser, the widget registry and the checks on declared properties against real
 * markup in the document body. Most cases put markup in with page(), call parse() or parseFirst(),
 * then look widgets up by id or compare the lines of one shared log. The probe classes write that
 * log from their lifecycle methods, so it shows the order of mixing in, building, starting and the
 * start hook. After each test the widgets are destroyed and the log is emptied, because ids and
 * log lines would otherwise carry over into the next case.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { declare } from '../../app/lib/toolkit/classRegistry.ts';
import { parse, parseFirst } from '../../app/lib/toolkit/parser.ts';
import registry from '../../app/lib/toolkit/registry.ts';
import View from '../../app/lib/toolkit/View.ts';
import ListItem from '../../app/lib/toolkit/ListItem.ts';
import Switch from '../../app/lib/toolkit/Switch.ts';
import Heading from '../../app/lib/toolkit/Heading.ts';
import PropertyListItem from '../../app/lib/velmora/widgets/PropertyListItem.ts';
import StaticPageIndicator from '../../app/lib/velmora/widgets/StaticPageIndicator.ts';
import Widget from '../../app/lib/toolkit/Widget.ts';
import {
  prop,
  type AnyPropertyTable,
  type PropertyTable,
} from '../../app/lib/toolkit/properties.ts';
import { page, resetPage } from './support.ts';

const log: string[] = [];

class Probe extends Widget {
  static override declaredClass = 'test.Probe';
  static override properties: AnyPropertyTable = {
    label: prop.string('default'),
  } satisfies PropertyTable<Probe>;
  /**
   * Types the field without emitting one. A plain field declaration could set label to undefined
   * in the constructor and so count as this class's own default, in place of the one in the table.
   */
  declare label: string;
  /**
   * Properties are already mixed in at this point: the log shows "A" for a node with data-props
   * and "default" for one without. The "?" stands in when the widget is created without a page
   * node.
   */
  protected override postMixInProperties(): void {
    log.push(`mixin ${this.srcNodeRef?.id ?? '?'} ${this.label}`);
  }
  protected override buildRendering(): void {
    super.buildRendering();
    // The search includes the node it is given, so it starts at the parent; from domNode it could
    // answer this probe itself. "build a in v1" also proves that the parent is registered before
    // its child is built.
    const parent = registry.getEnclosingWidget(this.domNode.parentNode);
    log.push(`build ${this.id} in ${parent?.id ?? 'page'}`);
  }
  override startup(): void {
    // Startup can reach a widget twice, through its parent and through the parser, and the guard
    // keeps that to one log line. The line is written before super.startup(), so a parent's line
    // comes ahead of its children's.
    if (this._started) return;
    log.push(`startup ${this.id}`);
    super.startup();
  }
}

class ProbeView extends View {
  static override declaredClass = 'test.ProbeView';
  override onStartView(): void {
    log.push(`start view ${this.id}`);
  }
}

declare(Probe, ProbeView, ListItem, Heading, PropertyListItem, StaticPageIndicator);

afterEach(() => {
  resetPage();
  // Empties the array in place, since the probe classes hold on to this same one.
  log.length = 0;
});

describe('parse()', () => {
  it('builds in document order, each child inside its parent, then starts them, then the start hook', () => {
    page(`
      <div id="v1" data-widget="test.ProbeView" data-props='{"selected": true}'>
        <div id="a" data-widget="test.Probe" data-props='{"label": "A"}'>
          <span id="a1" data-widget="test.Probe"></span>
        </div>
        <div id="b" data-widget="test.Probe"></div>
      </div>
      <div id="v2" data-widget="test.ProbeView"></div>`);
    const built = parse(document.body);
    // The result is a flat list in document order: a1 follows its parent a and comes before a's
    // sibling b.
    expect(built.map((w) => w.id)).toEqual(['v1', 'a', 'a1', 'b', 'v2']);
    // All builds come before the first startup. v2 leaves no line, because ProbeView logs only in
    // its start hook and v2 is not selected.
    expect(log).toEqual([
      'mixin a A',
      'build a in v1',
      'mixin a1 default',
      'build a1 in a',
      'mixin b default',
      'build b in v1',
      // v1 starts its children first (a, then a1 through a), the parser then finds them started.
      'startup a',
      'startup a1',
      'startup b',
      'start view v1',
    ]);
    expect((registry.byId('v2') as View).isShown()).toBe(false);
  });

  // Each row gives a case name, the markup and a pattern for the error. The patterns are matched
  // against part of the message, so they pin the node id or the key and not the whole wording.
  it.each([
    [
      'an unknown class',
      '<div id="x" data-widget="test.Nope"></div>',
      /unknown widget class "test.Nope" at #x/,
    ],
    [
      'properties that are no JSON',
      `<div id="x" data-widget="test.Probe" data-props="{label: 1}"></div>`,
      /data-props of #x is no JSON/,
    ],
    [
      'properties that are no object',
      `<div id="x" data-widget="test.Probe" data-props='[1]'></div>`,
      /no object/,
    ],
    [
      'a property that the class does not declare',
      `<div id="x" data-widget="test.Probe" data-props='{"labl": "A"}'></div>`,
      /test\.Probe at #x: unknown property "labl"/,
    ],
    [
      'a value of another type than declared',
      `<div id="x" data-widget="test.Probe" data-props='{"label": 5}'></div>`,
      /#x: property "label" must be a string, not 5/,
    ],
    [
      'a duplicate id',
      '<div id="x" data-widget="test.Probe"></div><p><b id="x" data-widget="test.Probe"></b></p>',
      /id==x/,
    ],
  ])('stops on %s', (_name, html, message) => {
    page(html);
    expect(() => parse(document.body)).toThrow(message);
  });

  it('leaves nodes that already have a widget alone', () => {
    page('<div id="once" data-widget="test.Probe"></div>');
    parse(document.body);
    // The second run reports only what it built itself, which is nothing; it neither returns the
    // existing widget nor fails on its id as a duplicate.
    expect(parse(document.body)).toEqual([]);
  });
});

describe('parseFirst()', () => {
  // The selected view stands second in the document, so building it first differs visibly from
  // plain document order.
  const twoViews = `
    <div id="v1" data-widget="test.ProbeView">
      <div id="b" data-widget="test.Probe"></div>
    </div>
    <div id="v2" data-widget="test.ProbeView" data-props='{"selected": true}'>
      <div id="a" data-widget="test.Probe"></div>
    </div>`;

  it('builds and starts the first part alone, and the rest when asked to, once', () => {
    page(twoViews);
    const buildRest = parseFirst(document.body, document.getElementById('v2')!);
    // Nothing of v1 or b appears yet, and the start hook of v2 has already run before the rest
    // exists.
    expect(log).toEqual(['mixin a default', 'build a in v2', 'startup a', 'start view v2']);
    log.length = 0;
    buildRest();
    // The second call must do nothing; if it built again, the lines for b would appear twice or
    // the call would fail on a taken id.
    buildRest();
    expect(log).toEqual(['mixin b default', 'build b in v1', 'startup b']);
    const [v1, v2] = ['v1', 'v2'].map((id) => registry.byId(id) as View);
    expect([v1!.isShown(), v2!.isShown()]).toEqual([false, true]);
  });

  it('builds the rest before a lookup of an id it holds, also from a start hook of the first part', () => {
    page(twoViews);
    const found: (string | undefined)[] = [];
    const hook = ProbeView.prototype.onStartView;
    // The hook is swapped on the prototype because the parser creates the view itself, leaving no
    // instance to patch beforehand. The old hook is still called, so its log line is kept.
    ProbeView.prototype.onStartView = function (this: ProbeView) {
      hook.call(this);
      // This runs while parseFirst() is still at work. b lies in v1, which is not built yet, so
      // the lookup itself has to trigger building the rest.
      found.push(registry.byId('b')?.id);
    };
    try {
      parseFirst(document.body, document.getElementById('v2')!);
    } finally {
      // Put back even when parsing throws, or later tests would run the patched hook.
      ProbeView.prototype.onStartView = hook;
    }
    expect(found).toEqual(['b']);
    // Building the rest from inside the hook of v2 neither starts v2 a second time nor starts the
    // unselected v1.
    expect(log.filter((line) => line.startsWith('start view'))).toEqual(['start view v2']);
    expect((registry.byId('v1') as View).isShown()).toBe(false);
    expect(registry.byId('no-such-widget')).toBeUndefined();
  });
});

describe('registry', () => {
  it('frees the id of a destroyed widget', () => {
    const first = Probe.create({ id: 'same' });
    expect(() => Probe.create({ id: 'same' })).toThrow(/already registered/);
    first.destroy();
    expect(Probe.create({ id: 'same' }).id).toBe('same');
  });

  it('finds the enclosing widget of a node and the direct and descendant children', () => {
    page(`
      <div id="outer" data-widget="test.Probe">
        <p><span id="inner" data-widget="test.Probe"><i id="text">t</i><b id="deep" data-widget="test.Probe"></b></span></p>
        <div id="second" data-widget="test.Probe"></div>
      </div>`);
    parse(document.body);
    const outer = registry.byId('outer') as Widget;
    expect(registry.getEnclosingWidget(document.getElementById('text'))?.id).toBe('inner');
    // The search passes through the plain p element but stops at the first widget on each path, so
    // deep is left out here. getDescendants() goes on below it, depth first, which puts deep
    // before second.
    expect(outer.getChildren().map((w) => w.id)).toEqual(['inner', 'second']);
    expect(registry.byId('deep')?.getParent()?.id).toBe('inner');
    expect(outer.getDescendants().map((w) => w.id)).toEqual(['inner', 'deep', 'second']);
    outer.destroyRecursive();
    expect(['outer', 'inner', 'deep', 'second'].map((id) => registry.byId(id))).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
  });

  it('keeps neither the id nor the node of a widget whose build failed', () => {
    class Broken extends Widget {
      static override declaredClass = 'test.Broken';
      /**
       * The initialiser runs in the constructor, yet create({ fail: false }) has to win over it,
       * so given properties are applied after construction and before postCreate().
       */
      fail = true;
      protected override postCreate(): void {
        if (this.fail) throw new Error('build failed');
      }
    }
    page('<div id="broken"></div>');
    const node = document.getElementById('broken') as HTMLElement;
    expect(() => Broken.create({}, node)).toThrow('build failed');
    expect(registry.byId('broken')).toBeUndefined();
    expect(registry.byNode(node)).toBeUndefined();
    // The same node is used again and gives the widget its id; a leftover registration from the
    // failed build would make this throw.
    expect(Broken.create({ fail: false }, node).id).toBe('broken');
  });

  it('lets given properties win over class defaults', () => {
    expect(Probe.create({ label: 'given' }).label).toBe('given');
    expect(Probe.create().label).toBe('default');
  });
});

describe('declared properties', () => {
  // Values in page markup are checked strictly: the text "true" is refused for a boolean. The same
  // text passed to create() in code is coerced to true, as a later test shows.
  it.each([
    [
      'a typo of an inherited key',
      'toolkit.ListItem',
      '{"label": "A", "clickabel": true}',
      /#row: unknown property "clickabel"/,
    ],
    [
      'a boolean written as text',
      'toolkit.ListItem',
      '{"clickable": "true"}',
      /#row: property "clickable" must be a boolean, not "true"/,
    ],
    [
      'a number written as text',
      'velmora.widgets.StaticPageIndicator',
      '{"steps": "4"}',
      /#row: property "steps" must be a number/,
    ],
    [
      'a value outside the listed ones',
      'toolkit.Heading',
      '{"fixed": "middle"}',
      /#row: property "fixed" must be one of "", "top", "bottom"/,
    ],
  ])('fail the page on %s, naming the node and the key', (_case, cls, props, message) => {
    page(`<div id="row" data-widget="${cls}" data-props='${props}'></div>`);
    expect(() => parse(document.body)).toThrow(message);
    // A refused property leaves no half-made widget behind under the id.
    expect(registry.byId('row')).toBeUndefined();
  });

  it("take a subclass's own keys and its bases' in the page", () => {
    page(
      `<ul><li id="row" data-widget="velmora.widgets.PropertyListItem" data-props='{"label": "DATE", "property": "date", "clickable": true}'></li></ul>`,
    );
    parse(document.body);
    const row = registry.byId('row') as PropertyListItem;
    expect([row.label, row.property, row.clickable, row.noArrow]).toEqual([
      'DATE',
      'date',
      true,
      false,
    ]);
  });

  it("take a subclass's default, from its own table or a field it initialises", () => {
    class Tabled extends Probe {
      static override properties: AnyPropertyTable = {
        label: prop.string('tabled'),
      } satisfies PropertyTable<Tabled>;
    }
    class Initialised extends Probe {
      /**
       * A field initialiser in a subclass replaces the default from the inherited table, while a
       * value given to create() still beats both.
       */
      override label = 'initialised';
    }
    expect([Probe.create().label, Tabled.create().label, Initialised.create().label]).toEqual([
      'default',
      'tabled',
      'initialised',
    ]);
    expect(Initialised.create({ label: 'given' }).label).toBe('given');
  });

  it('coerce what code sets, through create and set alike', () => {
    // Values of other types, as a store item may bring them.
    const loose = (props: Record<string, unknown>): never => props as never;
    // The cast to never lets wrongly typed values past the compiler. The text "true" becomes true
    // and the number 5 becomes "5", which also reaches the row's text node.
    const row = ListItem.create(loose({ clickable: 'true', rightText: 5 }));
    expect([row.clickable, row.rightText, row.rightTextNode.textContent]).toEqual([true, '5', '5']);
    // Null turns into an empty string and "no" into false, while -1 stays a number. Each set()
    // answers the row, which is what allows the chain.
    row.set('rightText', null).set('clickable', 'no').set('transitionDir', -1);
    expect([row.rightText, row.clickable, row.transitionDir]).toEqual(['', false, -1]);
    // A value outside the listed ones does not throw here, as it does in markup, but ends up as
    // "off".
    const toggle = Switch.create(loose({ value: 'maybe' }));
    expect(toggle.value).toBe('off');
    // Fields that no class declares stay free for code.
    expect(ListItem.create(loose({ record: { id: 7 } })).get('record')).toEqual({ id: 7 });
  });
});
