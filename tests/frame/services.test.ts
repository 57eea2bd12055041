/*
 * Checks toolkit pieces that work without the page parser: watched properties, deep copies, an
 * in-memory store and the list fed from it, topics, advice on methods, and widgets built from a
 * template. Many cases collect calls in a local array and compare it as a whole, so the order of
 * calls is tested as well as their number. Topics and the document body are shared between tests,
 * which is why subscriptions are removed and template widgets are destroyed after use.
 */
import { afterEach, describe, expect, expectTypeOf, it, vi } from 'vitest';
import Observable from '../../app/lib/toolkit/Observable.ts';
import deepCopy from '../../app/lib/toolkit/deepCopy.ts';
import ListItem from '../../app/lib/toolkit/ListItem.ts';
import MemoryStore from '../../app/lib/toolkit/MemoryStore.ts';
import { EdgeToEdgeStoreList } from '../../app/lib/toolkit/StoreList.ts';
import topic from '../../app/lib/toolkit/topic.ts';
import { after } from '../../app/lib/toolkit/aspect.ts';
import TemplatedWidget from '../../app/lib/toolkit/TemplatedWidget.ts';
import { resetPage } from './support.ts';

describe('Observable .watch()', () => {
  it('tells every write, the same value too, with name, old and new value', () => {
    const model = new Observable({ comment: 'a' });
    const seen: unknown[][] = [];
    model.watch('comment', (...args) => seen.push(args));
    model.set('comment', 'b');
    model.set('comment', 'b');
    // The second write changes nothing, yet it is reported with "b" as both the old and the new
    // value.
    expect(seen).toEqual([
      ['comment', 'a', 'b'],
      ['comment', 'b', 'b'],
    ]);
  });

  // The new value is stored before the watchers run. Setting from to 5 makes the first watcher
  // write to = 6, whose watcher computes summary = 6 - 5 = 1 at once; only then does the second
  // watcher of from get its turn.
  it('is re-entrant: a watcher that writes notifies at once, and the outer notification goes on', () => {
    const model = new Observable({ from: 1, to: 1, summary: 0 });
    const order: string[] = [];
    model.watch('from', (_n, _o, now) => {
      order.push(`from 1st ${String(now)}`);
      model.set('to', (now as number) + 1);
    });
    model.watch('from', (_n, _o, now) => order.push(`from 2nd ${String(now)}`));
    model.watch('to', (_n, was, now) => {
      order.push(`to ${String(was)}->${String(now)}`);
      model.set('summary', (now as number) - (model.get('from') as number));
    });
    model.watch('summary', (_n, _o, now) => order.push(`summary ${String(now)}`));
    model.set('from', 5);
    expect(order).toEqual(['from 1st 5', 'to 1->6', 'summary 1', 'from 2nd 5']);
  });

  it('lets a watcher that writes its own property end by a guard, and remove itself safely', () => {
    const model = new Observable({ n: 0 });
    const seen: number[] = [];
    const handle = model.watch('n', (_name, _old, now) => {
      seen.push(now as number);
      // Each write starts a nested round, so the values 1, 2 and 3 are all seen before any round
      // reaches the second watcher. Without the limit the recursion would not end.
      if ((now as number) < 3) model.set('n', (now as number) + 1);
    });
    const other = model.watch('n', () => {
      // Three rounds are open when this first runs, and each goes on with the watchers it began
      // with. The removed watcher is therefore still called in the two outer rounds, which gives
      // -1 three times.
      other.remove();
      seen.push(-1);
    });
    model.set('n', 1);
    expect(seen).toEqual([1, 2, 3, -1, -1, -1]);
    handle.remove();
    model.set('n', 9);
    expect(seen).toHaveLength(6);
  });
});

describe('deepCopy()', () => {
  it('copies deeply, keeping key order, dates and a cycle', () => {
    const when = new Date(2026, 0 /* Jan */, 5);
    const source: Record<string, unknown> = { z: 1, a: { y: [1, { b: 2 }], x: when }, m: null };
    // The object now contains itself. The copy has to point back to the copy, not to the source,
    // and a plain recursive copy would never finish.
    source.self = source;
    const copy = deepCopy(source);
    expect(Object.keys(copy)).toEqual(['z', 'a', 'm', 'self']);
    expect(Object.keys(copy.a as object)).toEqual(['y', 'x']);
    expect(copy).not.toBe(source);
    expect((copy.a as { y: unknown[] }).y).not.toBe((source.a as { y: unknown[] }).y);
    // A date becomes a new object with the same time, so changing one leaves the other alone.
    expect((copy.a as { x: Date }).x).not.toBe(when);
    expect((copy.a as { x: Date }).x.getTime()).toBe(when.getTime());
    expect(copy.self).toBe(copy);
  });
});

describe('MemoryStore', () => {
  it('finds items by id as text and replaces in place', () => {
    const store = new MemoryStore({
      data: [
        { id: 7, name: 'a' },
        { id: '8', name: 'b' },
      ],
      labelProperty: 'name',
    });
    // Ids are compared as text: the numeric 7 is found by "7", and the text "8" by the number 8.
    expect(store.get('7')?.name).toBe('a');
    expect(store.get(8)?.name).toBe('b');
    store.put({ id: 7, name: 'c' });
    // The replaced item keeps its place at the front instead of moving to the end.
    expect(store.query().map((i) => i.name)).toEqual(['c', 'b']);
    expect(store.remove(8)).toBe(true);
    expect(store.get(8)).toBeUndefined();
  });
});

describe('EdgeToEdgeStoreList', () => {
  interface Project {
    id: string;
    name: string;
    open: boolean;
  }

  it("builds the rows with its factory, from the store's items of the list's type, in order", () => {
    const list = EdgeToEdgeStoreList.create<EdgeToEdgeStoreList<Project>>({});
    // Set before setStore(), because that call builds the rows straight away. An undefined answer
    // means no row, so "Closed" is skipped.
    list.itemFactory = (project) => {
      // A compile-time check only; it ties the factory's parameter to the list's item type.
      expectTypeOf(project).toEqualTypeOf<Project>();
      return project.open ? ListItem.create({ label: project.name }) : undefined;
    };
    list.setStore(
      new MemoryStore({
        data: [
          { id: '1', name: 'Web', open: true },
          { id: '2', name: 'Closed', open: false },
          { id: '3', name: 'Mobile', open: true },
        ],
      }),
    );
    expect(list.getItems().map((row) => row.get('label'))).toEqual(['Web', 'Mobile']);
    expect([...list.domNode.classList]).toEqual(['toolkit-list', 'toolkit-edge-to-edge-list']);
    // @ts-expect-error a store of other items
    list.setStore(new MemoryStore({ data: [{ id: 4 }] }));
    list.destroyRecursive();
  });
});

describe('topic', () => {
  it('delivers to the listeners subscribed when the publish began', () => {
    const seen: string[] = [];
    // A stub with the handle's shape, so remove() can be called below; the first listener fills in
    // the real handle while a publish is running.
    const late = { remove() {} };
    const first = topic.subscribe('t', () => {
      seen.push('first');
      Object.assign(
        late,
        topic.subscribe('t', () => seen.push('late')),
      );
    });
    topic.publish('t');
    first.remove();
    topic.publish('t');
    late.remove();
    // The first publish does not reach the listener added during it. By the second publish the
    // first listener is gone, so only "late" is added.
    expect(seen).toEqual(['first', 'late']);
  });
});

describe('after()', () => {
  it('runs advice after the method with its arguments, and stops once removed', () => {
    const seen: string[] = [];
    const target = { onClick: (e: string) => void seen.push(`own ${e}`) };
    const handle = after(target, 'onClick', (e: string) => seen.push(`advice ${e}`));
    target.onClick('x');
    handle.remove();
    target.onClick('y');
    expect(seen).toEqual(['own x', 'advice x', 'own y']);
  });

  it('puts the method back once its last advice is removed, own or inherited', () => {
    class Icon {
      onClick(): void {}
    }
    const own = { onClick: () => {} };
    const ownMethod = own.onClick;
    const icon = new Icon();
    // One target owns its method and the other inherits it. Removing the first advice must leave
    // the second working, and only the last removal may undo the wrapping.
    for (const target of [own, icon]) {
      const first = after(target, 'onClick', () => {});
      const second = after(target, 'onClick', () => {});
      first.remove();
      second.remove();
    }
    expect(own.onClick).toBe(ownMethod);
    // The wrapper has to be deleted, not overwritten with the inherited function, or the instance
    // would keep hiding its prototype's method.
    expect(Object.prototype.hasOwnProperty.call(icon, 'onClick')).toBe(false);
  });

  it('runs the remaining advices in order when one removes itself while they run', () => {
    const seen: string[] = [];
    const target = { onClick: () => void seen.push('own') };
    // Removing an advice during the run must not make the loop skip its neighbour: "always" still
    // follows "once" in the first call.
    const once = after(target, 'onClick', () => {
      seen.push('once');
      once.remove();
    });
    after(target, 'onClick', () => seen.push('always'));
    target.onClick();
    target.onClick();
    expect(seen).toEqual(['own', 'once', 'always', 'own', 'always']);
  });
});

describe('TemplatedWidget', () => {
  afterEach(resetPage);

  class Row extends TemplatedWidget {
    static override declaredClass = 'test.Row';
    /**
     * The string is in plain quotes, so JavaScript leaves the placeholders alone and the widget
     * fills them from its properties of the same names.
     */
    override templateString =
      '<div class="row" title="${name}"><b data-attach-point="nameNode">${name}</b> (${count})</div>';
    name = '';
    count = 0;
    /**
     * Set from the template element whose data-attach-point carries this name.
     */
    nameNode!: HTMLElement;
  }

  it('fills placeholders as plain text, in text and in attributes', () => {
    // The value attacks both places at once: as a tag it could create an image in the text, and
    // its quote could end the title attribute and add an onclick.
    const row = Row.create({ name: '<img src=x onerror=alert(1)>" onclick="x', count: 3 });
    expect(row.domNode.querySelector('img')).toBeNull();
    expect(row.nameNode.textContent).toBe('<img src=x onerror=alert(1)>" onclick="x');
    expect(row.domNode.getAttribute('title')).toBe('<img src=x onerror=alert(1)>" onclick="x');
    expect(row.domNode.hasAttribute('onclick')).toBe(false);
    expect(row.domNode.textContent).toContain('(3)');
  });

  it('reads its template once and gives every widget a copy of its own', () => {
    // A class used nowhere else, so its template cannot have been read before the count starts.
    class Badge extends TemplatedWidget {
      static override declaredClass = 'test.Badge';
      override templateString =
        '<span class="badge"><i data-attach-point="textNode">${text}</i></span>';
      text = '';
      textNode!: HTMLElement;
    }
    const parsing = vi.spyOn(Element.prototype, 'innerHTML', 'set');
    const [one, two] = [Badge.create({ text: 'one' }), Badge.create({ text: 'two' })];
    expect(parsing).toHaveBeenCalledTimes(1);
    expect([one.textNode.textContent, two.textNode.textContent]).toEqual(['one', 'two']);
    // If widgets shared nodes, or the kept template were handed out itself, this change would show
    // up in the second or third badge.
    one.textNode.textContent = 'changed';
    expect(Badge.create({ text: 'three' }).domNode.textContent).toBe('three');
    expect(two.textNode.textContent).toBe('two');
  });

  it('takes over the id, classes and style of the page node', () => {
    document.body.innerHTML = '<div id="r" class="extra" style="top: 3px"></div>';
    const row = Row.create({}, 'r');
    expect(document.getElementById('r')).toBe(row.domNode);
    // The template's own class comes first and the page node's class is added after it.
    expect(row.domNode.className).toBe('row extra');
    expect(row.domNode.style.top).toBe('3px');
  });
});
