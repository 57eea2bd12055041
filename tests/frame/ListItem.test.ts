/*
 * Tests list rows in two ways: built from page markup, to see how long a pressed row stays
 * highlighted, and created directly, to see which parts a row shows and how often it touches the
 * DOM. The markup tests write a page, let the parser turn it into widgets and then find these by
 * id in the registry. They run on fake timers that are moved by hand past the highlight delay and
 * the slide. Real timers and an empty page are restored after each test.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { declare, getClass } from '../../app/lib/toolkit/classRegistry.ts';
import ListItem from '../../app/lib/toolkit/ListItem.ts';
import { parse } from '../../app/lib/toolkit/parser.ts';
import registry from '../../app/lib/toolkit/registry.ts';
import { SLIDE_MS } from '../../app/lib/toolkit/View.ts';
import * as toolkitWidgets from '../../app/lib/toolkit/widgets.ts';
import { page, resetPage } from './support.ts';

beforeAll(() => {
  // The class registry is shared, so the widgets are declared only if toolkit.View is not known
  // yet.
  if (!getClass('toolkit.View')) declare(...Object.values(toolkitWidgets));
});

afterEach(() => {
  vi.useRealTimers();
  resetPage();
});

/**
 * The cast checks nothing: the id has to belong to a row that has already been parsed.
 */
const item = (id: string) => registry.byId(id) as ListItem;
const selected = (id: string) => item(id).domNode.classList.contains('toolkit-selected');

describe('ListItem', () => {
  it('highlights a pressed row: briefly when plainly clickable, until its view is left when it moves', () => {
    // Must come before the clicks, so that the timers they start are fake ones.
    vi.useFakeTimers();
    page(`
      <div id="v1" data-widget="toolkit.View" data-props='{"selected":true}'>
        <ul data-widget="toolkit.RoundRectList">
          <li id="plain" data-widget="toolkit.ListItem" data-props='{"label":"A","clickable":true}'></li>
          <li id="coded" data-widget="toolkit.ListItem" data-props='{"label":"B","clickable":true,"transition":"slide"}'></li>
          <li id="moving" data-widget="toolkit.ListItem" data-props='{"label":"C","moveTo":"v2"}'></li>
          <li id="still" data-widget="toolkit.ListItem" data-props='{"label":"D","rightText":"--%"}'></li>
        </ul>
      </div>
      <div id="v2" data-widget="toolkit.View"></div>`);
    parse(document.body);
    const clicks = vi.fn();
    // This row has neither clickable nor moveTo, so a click must neither highlight it nor call its
    // handler, even though one is set.
    item('still').onClick = clicks;
    for (const id of ['plain', 'coded', 'still']) item(id).domNode.click();
    expect([
      selected('plain'),
      selected('coded'),
      selected('still'),
      clicks.mock.calls.length,
    ]).toEqual([true, true, false, 0]);
    vi.advanceTimersByTime(250);
    // After 250 ms the plainly clickable row has lost its highlight. The one with a transition
    // keeps it, because such a row is expected to lead away from the view.
    expect([selected('plain'), selected('coded')]).toEqual([false, true]);
    item('moving').domNode.click();
    expect(selected('moving')).toBe(true);
    vi.advanceTimersByTime(SLIDE_MS + 200);
    expect((registry.byId('v2') as toolkitWidgets.View).isShown()).toBe(true);
    // Leaving v1 clears the highlights on it, including that of the row pressed earlier, which did
    // not start the slide itself.
    expect([selected('moving'), selected('coded')]).toEqual([false, false]);
  });

  it('keeps the highlight of a clickable row whose press slides its view away, to the end of the slide', () => {
    vi.useFakeTimers();
    page(`
      <div id="v1" data-widget="toolkit.View" data-props='{"selected":true}'>
        <ul data-widget="toolkit.RoundRectList">
          <li id="chosen" data-widget="toolkit.ListItem" data-props='{"label":"A","clickable":true}'></li>
        </ul>
      </div>
      <div id="v2" data-widget="toolkit.View"></div>`);
    parse(document.body);
    const from = registry.byId('v1') as toolkitWidgets.View;
    // The slide starts inside the row's own click handler. A plainly clickable row would otherwise
    // lose its highlight after a short delay, so the running slide has to take precedence.
    item('chosen').onClick = () => from.performTransition('v2', -1, 'slide');
    item('chosen').domNode.click();
    // Stops 10 ms before the slide ends, with the highlight still on. The further 200 ms go past
    // the end, when view and highlight are both gone.
    vi.advanceTimersByTime(SLIDE_MS - 10);
    expect(selected('chosen')).toBe(true);
    vi.advanceTimersByTime(200);
    expect([from.isShown(), selected('chosen')]).toEqual([false, false]);
  });

  it('shows its label, right text and icon as text and an arrow only when pressable', () => {
    // The strings look like markup on purpose: reading them back unchanged as textContent shows
    // that no elements were made from them.
    const row = ListItem.create({
      label: '<b>x</b>',
      rightText: '<i>y</i>',
      icon: 'images/plus.png',
    });
    expect(row.labelNode.textContent).toBe('<b>x</b>');
    expect(row.rightTextNode.textContent).toBe('<i>y</i>');
    expect(row.iconNode?.getAttribute('src')).toBe('images/plus.png');
    expect(row.arrowNode).toBeUndefined();
    row.set('clickable', true);
    expect(row.arrowNode).toBeDefined();
    // noArrow outweighs clickable and takes away an arrow that is already there.
    row.set('noArrow', true);
    expect(row.arrowNode).toBeUndefined();
  });

  it('makes its parts once, with the image address written once, however many properties it is given', () => {
    // Both spies still call the real code, so the row is built as usual while the writes are
    // counted.
    const src = vi.spyOn(HTMLImageElement.prototype, 'src', 'set');
    const added = vi.spyOn(Node.prototype, 'appendChild');
    const row = ListItem.create({
      icon: 'images/plus.png',
      clickable: true,
      moveTo: 'v2',
      noArrow: true,
    });
    expect(src).toHaveBeenCalledTimes(1);
    // Looks through everything that was appended, so an arrow added for clickable and removed
    // again for noArrow would be noticed too.
    expect(added.mock.calls.some(([node]) => (node as Element).className === 'toolkit-arrow')).toBe(
      false,
    );
    expect(row.domNode.firstElementChild).toBe(row.iconNode);
    expect(row.arrowNode).toBeUndefined();
    // Setting the same address again must not write it: the count stays at 1. Only a different
    // address, as set next, reaches the image.
    row.set('icon', 'images/plus.png');
    expect(src).toHaveBeenCalledTimes(1);
    row.set('icon', 'images/cog.png');
    expect(row.iconNode?.getAttribute('src')).toBe('images/cog.png');
  });
});
