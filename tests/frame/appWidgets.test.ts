/*
 * Builds the app's widgets, and a few toolkit ones, from markup or through create, and checks the
 * nodes, styles and calls that result. Classes are declared once up front so that the names in
 * data-widget can be resolved. A typical test then writes a page, parses it, fetches widgets by id
 * from the registry and inspects them. The registry and the translations are shared by all tests,
 * which is why both are cleared after each one.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { declare, getClass } from '../../app/lib/toolkit/classRegistry.ts';
import { addTranslations, clearTranslations } from '../../app/lib/toolkit/labels.ts';
import MemoryStore from '../../app/lib/toolkit/MemoryStore.ts';
import { parse } from '../../app/lib/toolkit/parser.ts';
import { clickEventName } from '../../app/lib/toolkit/press.ts';
import registry from '../../app/lib/toolkit/registry.ts';
import View from '../../app/lib/toolkit/View.ts';
import type Widget from '../../app/lib/toolkit/Widget.ts';
import * as toolkitWidgets from '../../app/lib/toolkit/widgets.ts';
import Accordion, { VelmoraAccordionTitle } from '../../app/lib/velmora/widgets/Accordion.ts';
import ContentPane from '../../app/lib/velmora/widgets/ContentPane.ts';
import BackIcon from '../../app/lib/velmora/widgets/BackIcon.ts';
import MainMenuIcon from '../../app/lib/velmora/widgets/MainMenuIcon.ts';
import LocalizedString from '../../app/lib/velmora/widgets/LocalizedString.ts';
import DataListItem from '../../app/lib/velmora/widgets/DataListItem.ts';
import RoundRectStoreList from '../../app/lib/velmora/widgets/RoundRectStoreList.ts';
import StaticPageIndicator from '../../app/lib/velmora/widgets/StaticPageIndicator.ts';
import WorkTimeTitle from '../../app/lib/velmora/widgets/WorkTimeTitle.ts';
import DayTimeEntry from '../../app/lib/velmora/widgets/DayTimeEntry.ts';
import TimeEntry from '../../app/lib/velmora/widgets/TimeEntry.ts';
import ValueDurationPicker from '../../app/lib/velmora/widgets/ValueDurationPicker.ts';
import ValuePickerSlot from '../../app/lib/velmora/widgets/ValuePickerSlot.ts';
import ToolkitValuePickerSlot from '../../app/lib/toolkit/ValuePickerSlot.ts';
import ValueTimePicker from '../../app/lib/toolkit/ValueTimePicker.ts';
import PGScrollableView from '../../app/lib/velmora/views/PGScrollableView.ts';
import WidgetHelper from '../../app/lib/velmora/other/WidgetHelper.ts';
import { page, resetPage } from './support.ts';

beforeAll(() => {
  // A known toolkit.View is taken to mean that the whole toolkit set is declared, so the set is
  // not declared a second time.
  if (!getClass('toolkit.View')) declare(...Object.values(toolkitWidgets));
  declare(
    Accordion,
    ContentPane,
    BackIcon,
    MainMenuIcon,
    LocalizedString,
    DataListItem,
    RoundRectStoreList,
  );
  declare(StaticPageIndicator, WorkTimeTitle, PGScrollableView);
});

// Ids such as v1 occur in more than one test, and a translation left behind would change the
// labels of later tests.
afterEach(() => {
  resetPage();
  clearTranslations();
});

/**
 * The type parameter is only the caller's word: the cast checks nothing at run time, so a wrong
 * class shows up only when a member is used.
 */
const byId = <W extends Widget>(id: string) => registry.byId(id) as W;

describe('velmora.widgets.Accordion', () => {
  // Two panes that differ in their options: one with defaults and a rightText prop, the other with
  // an arrow and a margin of 30. What comes back are the title widgets, not the panes.
  function build(): { plain: VelmoraAccordionTitle; arrowed: VelmoraAccordionTitle } {
    page(`
      <div data-widget="velmora.widgets.Accordion">
        <div id="plain" data-widget="velmora.widgets.ContentPane" data-props='{"label":"A","rightText":"from the page"}'></div>
        <div id="arrowed" data-widget="velmora.widgets.ContentPane" data-props='{"label":"B","addExpansionNode":true,"rightTextMargin":30}'></div>
      </div>`);
    parse(document.body);
    return {
      plain: byId<ContentPane>('plain').titleWidget as VelmoraAccordionTitle,
      arrowed: byId<ContentPane>('arrowed').titleWidget as VelmoraAccordionTitle,
    };
  }

  it('shows a right text set on the title as text, replacing the former one', () => {
    const { plain } = build();
    // The rightText prop in the markup belongs to the pane and is not handed on to its title, so
    // the title starts empty.
    expect(plain.rightTextNode?.textContent).toBe('');
    plain.set('rightText', '<b>10</b> Minutes');
    plain.set('rightText', '<i>15</i> Minutes');
    // The tags come back as literal characters and there are no child elements, so the value was
    // set as text. The first value is gone, which shows that a second set replaces and does not
    // append.
    expect(plain.rightTextNode?.textContent).toBe('<i>15</i> Minutes');
    expect(plain.rightTextNode?.children).toHaveLength(0);
  });

  it('places the right text 4 px in by default, else at the pane margin, and the arrow ahead of it', () => {
    const { plain, arrowed } = build();
    expect(plain.rightTextNode?.style.right).toBe('4px');
    expect(arrowed.rightTextNode?.style.right).toBe('30px');
    expect(plain.expansionNode).toBeUndefined();
    // The arrow is the title's first node and the right text its second; the position in the DOM
    // is checked here, not only the style.
    expect(arrowed.domNode.firstChild).toBe(arrowed.expansionNode);
    expect(arrowed.domNode.childNodes[1]).toBe(arrowed.rightTextNode);
    expect(arrowed.expansionNode?.getAttribute('src')).toBe('images/down.png');
  });

  it('opens one pane at a time and collapses without animation', () => {
    build();
    // The accordion has no id in the markup, so it is found as the widget around the pane's parent
    // node. Looking it up again by its id only gives it the right type.
    const accordion = byId<Accordion>(
      registry.getEnclosingWidget(document.getElementById('plain')!.parentNode)!.id,
    );
    const [plain, arrowed] = [byId<ContentPane>('plain'), byId<ContentPane>('arrowed')];
    // Neither pane asks to be selected; the first one is opened by default.
    expect([plain.selected, arrowed.selected]).toEqual([true, false]);
    accordion.expand(arrowed);
    // Expanding one pane closes the other: the closed pane gets display none, while the open one
    // has its inline display cleared.
    expect([plain.domNode.style.display, arrowed.domNode.style.display]).toEqual(['none', '']);
    accordion.collapse(arrowed);
    // Checked directly after the call, with no waiting, so the collapse has to take effect
    // synchronously.
    expect(arrowed.domNode.style.display).toBe('none');
  });
});

describe('velmora.widgets.BackIcon', () => {
  it('without moveTo makes no move and runs only its onClick hook; with moveTo slides its view back', () => {
    page(`
      <div id="v1" data-widget="toolkit.View"><div data-widget="toolkit.Heading">
        <div id="plainIcon" data-widget="velmora.widgets.BackIcon"></div>
        <div id="movingIcon" data-widget="velmora.widgets.BackIcon" data-props='{"moveTo":"v2"}'></div>
      </div></div>
      <div id="v2" data-widget="toolkit.View"></div>`);
    parse(document.body);
    const view = byId<View>('v1');
    // The stub records the arguments and keeps the view from really changing. Both icons sit in
    // v1, so this one spy covers both clicks.
    const moves = vi.spyOn(view, 'performTransition').mockImplementation(() => {});
    const hook = vi.spyOn(byId<BackIcon>('plainIcon'), 'onClick');
    byId<BackIcon>('plainIcon').buttonNode.click();
    expect(moves).not.toHaveBeenCalled();
    expect(hook).toHaveBeenCalledOnce();
    byId<BackIcon>('movingIcon').buttonNode.click();
    // Direction -1 is the backward slide; the icon supplies it itself, as the markup gives only
    // moveTo.
    expect(moves).toHaveBeenCalledWith('v2', -1, 'slide');
  });
});

describe('velmora.widgets.MainMenuIcon', () => {
  it('slides its view back to the main view at the start of a touch, and stops the event', () => {
    page(`
      <div id="v1" data-widget="toolkit.View" data-props='{"selected":true}'>
        <div data-widget="toolkit.Heading"><div id="home" data-widget="velmora.widgets.MainMenuIcon"></div></div>
      </div>
      <div id="main-view" data-widget="toolkit.View"></div>`);
    parse(document.body);
    // The icon's markup names no target, so main-view and the direction must come from the widget
    // itself.
    const moves = vi.spyOn(byId<View>('v1'), 'performTransition').mockImplementation(() => {});
    const outside = vi.fn();
    // The dispatched event bubbles, so this listener on the body would hear it unless the icon
    // stops it on the way up.
    document.body.addEventListener('touchstart', outside);
    byId<MainMenuIcon>('home').buttonNode.dispatchEvent(new Event('touchstart', { bubbles: true }));
    expect(moves).toHaveBeenCalledWith('main-view', -1, 'slide');
    expect(outside).not.toHaveBeenCalled();
    // The body outlives the test, and a listener left on it would go on hearing later touches.
    document.body.removeEventListener('touchstart', outside);
  });

  it('warns when it sits in no view', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    // Created in code and put straight into the body, the icon has no view around it. No parser is
    // involved, so startup is called by hand.
    const icon = MainMenuIcon.create();
    document.body.appendChild(icon.domNode);
    icon.startup();
    // clickEventName gives the name of the event that counts as a press here, so the test does not
    // fix it to click or touchstart.
    icon.buttonNode.dispatchEvent(new Event(clickEventName(), { bubbles: true }));
    expect(warn).toHaveBeenCalledWith("Couldn't found view");
  });
});

describe('velmora.widgets.LocalizedString', () => {
  // The key is looked up without its surrounding blanks: "  URL  " finds URL and shows Adresse. A
  // text with no translation, a blank text and a key whose translation is empty all stay as
  // written.
  it.each([
    ['  URL  ', 'Adresse'],
    ['Velmora', 'Velmora'],
    ['   ', '   '],
    ['EMPTY', 'EMPTY'],
  ])('shows %j as %j', (written, shown) => {
    addTranslations({ URL: 'Adresse', EMPTY: '' });
    page(`<span id="s" data-widget="velmora.widgets.LocalizedString">${written}</span>`);
    parse(document.body);
    expect(document.getElementById('s')?.textContent).toBe(shown);
  });
});

describe('velmora.widgets.RoundRectStoreList', () => {
  it('makes one data row per item, keeping a label over the name and greying read-only ones', () => {
    page('<ul id="taskList" data-widget="velmora.widgets.RoundRectStoreList"></ul>');
    parse(document.body);
    const list = byId<RoundRectStoreList>('taskList');
    // The read-only flag comes both as text and as a boolean. The text "false" must not grey a
    // row, although a non-empty string is truthy in JavaScript. Item p2 has both a name and a
    // label, to show which one wins.
    const items = [
      { id: 'p1', name: 'Named', clickable: true },
      { id: 'p2', name: 'Named too', label: 'Own label', readonly: 'true' },
      { id: 'p3', name: 'Open', readonly: 'false' },
      { id: 'p4', name: 'Open too', readonly: false },
    ];
    // With labelProperty set to name, p1 is labelled "Named", whereas p2 keeps "Own label".
    const settled = list.setStore(new MemoryStore({ data: items, labelProperty: 'name' }));
    // The store holds its data in memory and the load has settled by the time setStore returns, so
    // the rows can be read without waiting.
    expect(settled.isFulfilled()).toBe(true);
    // A row's widget id is the list's id, a hyphen and the item's id, as in taskList-p1, while
    // dataId keeps the bare p1. The prefix keeps rows of different lists apart in the registry.
    const rows = list.getItems() as DataListItem[];
    expect(
      rows.map((row) => [
        row.id,
        row.dataId,
        row.label,
        row.domNode.classList.contains('disabledLiteItem'),
      ]),
    ).toEqual([
      ['taskList-p1', 'p1', 'Named', false],
      ['taskList-p2', 'p2', 'Own label', true],
      ['taskList-p3', 'p3', 'Open', false],
      ['taskList-p4', 'p4', 'Open too', false],
    ]);
    expect(rows.every((row) => row.declaredClass === 'velmora.widgets.DataListItem')).toBe(true);
    // A new store replaces every row; the ids are free again.
    list.setStore(new MemoryStore({ data: [items[0]!] }));
    expect(list.getItems().map((row) => row.id)).toEqual(['taskList-p1']);
  });
});

describe('velmora.widgets.StaticPageIndicator', () => {
  // Steps count from 1: activeStep 2 marks the second of four dots. Values outside 1 to 4, here 0
  // and 5, mark no dot and are not moved to the nearest one.
  it.each([
    [2, [false, true, false, false]],
    [5, [false, false, false, false]],
    [0, [false, false, false, false]],
  ])('with activeStep %i selects %j', (activeStep, selected) => {
    const dots = StaticPageIndicator.create({ steps: 4, activeStep }).domNode.querySelectorAll(
      '.toolkit-page-indicator-dot',
    );
    expect(
      [...dots].map((dot) => dot.classList.contains('toolkit-page-indicator-dot-selected')),
    ).toEqual(selected);
  });
});

describe('WidgetHelper.getChildrenOfType()', () => {
  it('lists a holder before the matching widget inside it, in the order of the children', () => {
    page(`
      <ul id="list" data-widget="toolkit.RoundRectList">
        <li id="r1" data-widget="velmora.widgets.DataListItem"></li>
        <li id="r2" data-widget="velmora.widgets.DataListItem"><span id="inner" data-widget="velmora.widgets.DataListItem"></span></li>
        <li id="other" data-widget="toolkit.ListItem"><span id="nested" data-widget="velmora.widgets.DataListItem"></span></li>
        <li id="r3" data-widget="velmora.widgets.DataListItem"></li>
      </ul>`);
    parse(document.body);
    // The search goes depth first. r2 matches and comes before the inner widget it holds; the item
    // "other" has a different class and is left out, but its nested widget is still found; r3
    // comes last.
    const found = WidgetHelper.getChildrenOfType(byId('list'), 'velmora.widgets.DataListItem');
    expect(found.map((w) => w.id)).toEqual(['r1', 'r2', 'inner', 'nested', 'r3']);
  });
});

describe('PGScrollableView._setPaddingForFixedHeading()', () => {
  // The caller supplies only the heading. The list below it carries the class last-node-view,
  // which marks it as the element that receives the margin.
  function build(heading: string): PGScrollableView {
    page(`
      <div id="pg" data-widget="velmora.views.PGScrollableView">
        ${heading}
        <ul id="last" data-widget="toolkit.RoundRectList" class="last-node-view"></ul>
      </div>`);
    parse(document.body);
    return byId<PGScrollableView>('pg');
  }

  it('gives the last-node-view children the heading height plus 5 px', () => {
    const view = build(
      `<div id="h" data-widget="toolkit.Heading" data-props='{"fixed":"top"}'></div>`,
    );
    // The test DOM does no layout, so the height is set by hand. An own property on the node hides
    // the inherited offsetHeight getter.
    Object.defineProperty(byId('h').domNode, 'offsetHeight', { value: 44 });
    expect(view._setPaddingForFixedHeading()).toBe(44);
    // 44 px of heading plus 5 px gives 49 px, while the method itself returns the bare 44.
    expect(document.getElementById('last')?.style.marginBottom).toBe('49px');
  });

  // The last column says whether "heading not found" is to be logged. A fixed heading of zero
  // height is found, so nothing is logged; a heading that is not fixed counts as missing. Both
  // return 0 and leave the margin unset.
  it.each([
    [
      'a fixed heading without height',
      `<div data-widget="toolkit.Heading" data-props='{"fixed":"top"}'></div>`,
      false,
    ],
    ['no fixed heading', `<div data-widget="toolkit.Heading"></div>`, true],
  ])('gives no margin for %s', (_name, heading, notFound) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    expect(build(heading)._setPaddingForFixedHeading()).toBe(0);
    expect(document.getElementById('last')?.style.marginBottom).toBe('');
    // Other lines may be logged as well; only the presence or absence of this one matters.
    expect(log.mock.calls.some(([line]) => line === 'heading not found')).toBe(notFound);
  });
});

describe('velmora.widgets.WorkTimeTitle', () => {
  it('starts with its initial texts and replaces them as text', () => {
    const title = WorkTimeTitle.create();
    expect(title.domNode.querySelector('.main-time-info')?.textContent).toBe('TITLE');
    title.update('<b>Week 2</b>', '5.1. - 11.1.');
    // Reading the tags back as characters shows that update writes text, not markup.
    expect(title.titleNode.textContent).toBe('<b>Week 2</b>');
    expect(title.domNode.querySelector('#worktime-prev')?.textContent).toBe('<');
  });
});

describe('widgets that code builds', () => {
  // Code hands on values as it got them (a picker's setup, an entry's fields from the server):
  // each widget's declarations make them into the property's type, on create and on set.
  const given = (props: Record<string, unknown>): Record<string, unknown> => props;
  // Each row holds a title, a function and the expected result. The function runs inside its test,
  // so the widget is built only after beforeAll has declared the classes. In the first row the
  // conversion decides the outcome: compared as texts, "8" sorts after "10" and the range would be
  // empty, whereas as numbers it runs 08, 09, 10.
  it.each([
    [
      'a slot range given as texts counts as numbers',
      () =>
        ToolkitValuePickerSlot.create(given({ labelFrom: '8', labelTo: '10', zeroPad: '2' })).items,
      ['08', '09', '10'],
    ],
    [
      'a time picker given is24h "false" shows 12-hour hours',
      () => ValueTimePicker.create(given({ is24h: 'false' })).amPmNode !== undefined,
      true,
    ],
    [
      "the app's slot keeps its own defaults",
      () => {
        // Two classes share the name ValuePickerSlot. This is the app's one; the toolkit's is
        // imported under the name ToolkitValuePickerSlot.
        const slot = ValuePickerSlot.create({});
        return [slot.domNode.style.width, slot.inputNode.readOnly];
      },
      ['60px', false],
    ],
    [
      'a duration picker starts at numbers given for its hours and minutes',
      () => {
        // The numbers 1 and 5 come back as the two-digit texts "01" and "05", the form in which
        // the slots hold their values.
        const picker = ValueDurationPicker.create(given({ hours: 1, minutes: 5 }));
        picker.startup();
        return picker.getValues();
      },
      ['01', '05'],
    ],
    [
      'a day row given important "false" is not emphasised',
      () => DayTimeEntry.create(given({ important: 'false', dayName: 'Mon' })).importantClass,
      '',
    ],
    [
      'a work-time row takes a missing name as none, and a name set later as text',
      () => {
        // A null project name becomes an empty text, and the row's name is then the ticket's, T-1.
        // The number 7 set later reads back as "7", and the name stays T-1.
        const row = TimeEntry.create(
          given({ projectName: null, ticketName: 'T-1', duration: '60' }),
        );
        row.set('taskName', 7);
        return [row.name, row.projectName, row.get('taskName')];
      },
      ['T-1', '', '7'],
    ],
  ] as const)('%s', (_name, observe, want) => {
    expect(observe()).toEqual(want);
  });
});
