import { afterEach, describe, expect, it } from 'vitest';
import ListItem from '../../app/lib/toolkit/ListItem.ts';
import { RoundRectList } from '../../app/lib/toolkit/List.ts';
import { resetPage } from '../frame/support.ts';

afterEach(() => {
  resetPage();
});

describe('addChild', () => {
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
