/*
 * These tests check where `addChild` puts a row that already belongs to the list, and how the
 * registry looks up a widget by id and class. The first group builds a list of three rows, adds
 * one of them again and compares the labels in their new order. The page is reset after each test.
 */
import { afterEach, describe, expect, expectTypeOf, it, vi } from 'vitest';
import ListItem from '../../app/lib/toolkit/ListItem.ts';
import { RoundRectList } from '../../app/lib/toolkit/List.ts';
import registry from '../../app/lib/toolkit/registry.ts';
import Widget from '../../app/lib/toolkit/Widget.ts';
import { resetPage } from '../frame/support.ts';

afterEach(() => {
  resetPage();
});

describe('addChild', () => {
  // Builds a list in the document with one row per label, in the order given. The map lets a test
  // pick a row by its label, so labels must be unique.
  function list(labels: string[]): [RoundRectList, Map<string, ListItem>] {
    const parent = RoundRectList.create({});
    document.body.appendChild(parent.domNode);
    const rows = new Map(labels.map((label) => [label, ListItem.create({ label })]));
    for (const row of rows.values()) parent.addChild(row);
    return [parent, rows];
  }

  const order = (parent: RoundRectList) =>
    parent.getChildren().map((child) => (child as ListItem).label);

  it.each([
    ['a child already at the index stays', 'ACTIVITY', 0, ['ACTIVITY', 'TASK', 'COMMENT']],
    ['a child moves before the one at the index', 'COMMENT', 0, ['COMMENT', 'ACTIVITY', 'TASK']],
    ['the last child at its own index stays', 'COMMENT', 2, ['ACTIVITY', 'TASK', 'COMMENT']],
    ['an index past the end appends', 'ACTIVITY', 5, ['TASK', 'COMMENT', 'ACTIVITY']],
    ['no index appends', 'TASK', undefined, ['ACTIVITY', 'COMMENT', 'TASK']],
  ])('%s', (_name, label, index, want) => {
    const [parent, rows] = list(['ACTIVITY', 'TASK', 'COMMENT']);
    const row = rows.get(label);
    if (row) parent.addChild(row, index);
    expect(order(parent)).toEqual(want);
  });
});

describe('registry.byIdAs()', () => {
  it('answers the widget of the id when it is of the class asked for, or of a subclass', () => {
    const list = RoundRectList.create({ id: 'typed-list' });
    const row = ListItem.create({ id: 'typed-row' });
    // `expectTypeOf` is a check for the type checker only; the two `toBe` lines below test the
    // lookup at run time.
    expectTypeOf(registry.byIdAs('typed-list', RoundRectList)).toEqualTypeOf<
      RoundRectList | undefined
    >();
    expect(registry.byIdAs('typed-list', RoundRectList)).toBe(list);
    expect(registry.byIdAs('typed-row', Widget)).toBe(row);
  });

  it('answers nothing for an unknown id, and for another class with a console line', () => {
    // The spy both silences the console and counts the lines. The unknown id has to come first,
    // since the lookup with the wrong class writes a line.
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    ListItem.create({ id: 'typed-row' });
    expect(registry.byIdAs('no-such-widget', ListItem)).toBeUndefined();
    expect(log).not.toHaveBeenCalled();
    expect(registry.byIdAs('typed-row', RoundRectList)).toBeUndefined();
    expect(log).toHaveBeenCalledWith(
      'widget typed-row is a toolkit.ListItem, not a toolkit.RoundRectList',
    );
  });
});
