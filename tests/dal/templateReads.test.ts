// Alone in its file, so that no other test has read a template before.
import { beforeEach, expect, it, vi } from 'vitest';
import FileHelper from '../../app/lib/velmora/dal/ws/FileHelper.ts';
import { useDemo, watchUi } from './support.ts';

beforeEach(() => useDemo());

// The reset covers the server, the settings and the session, not texts FileHelper has already
// read, so this test must be the first to ask for getTasks.xml.
it('reads each file once and parses its text anew; an unreadable one is tried every time', () => {
  const ui = watchUi();
  const open = vi.spyOn(XMLHttpRequest.prototype, 'open');
  const reads = [1, 2, 3].map(() => FileHelper.readFile('getTasks.xml'));
  // One open for three reads means the text is kept, while three distinct documents mean each call
  // parses it again.
  expect(open).toHaveBeenCalledTimes(1);
  expect(new Set(reads).size).toBe(3);
  reads[0]!.documentElement.setAttribute('touched', 'yes');
  expect(reads[1]!.documentElement.hasAttribute('touched')).toBe(false);
  expect(FileHelper.serialize(reads[2]!)).toMatch(/^<\?xml version="1.0" encoding="UTF-8"\?>\n</);

  open.mockClear();
  expect([
    FileHelper.readFile('noSuchRequest.xml'),
    FileHelper.readFile('noSuchRequest.xml'),
  ]).toEqual([undefined, undefined]);
  // A failed read stores nothing, so two calls make two requests and show two messages.
  expect(open).toHaveBeenCalledTimes(2);
  expect(ui.errors.mock.calls).toEqual([['UNKNOWN_ERROR'], ['UNKNOWN_ERROR']]);
});

it('reads prefetched templates in the background; a prefetch that fails leaves the first use to fail', async () => {
  const ui = watchUi();
  const open = vi.spyOn(XMLHttpRequest.prototype, 'open');
  const prefetched = FileHelper.prefetch(['getPersonRequest.xml', 'noSuchTemplate.xml']);
  // The third argument of open is the async flag; both requests have started before the promise is
  // awaited.
  expect(open.mock.calls.map((call) => call[2])).toEqual([true, true]);
  await prefetched;
  open.mockClear();
  expect(FileHelper.readFile('getPersonRequest.xml')?.documentElement.localName).toBe('Envelope');
  expect(open).not.toHaveBeenCalled();
  expect(FileHelper.readFile('noSuchTemplate.xml')).toBeUndefined();
  // The failed prefetch showed no message, so this synchronous retry causes the only one.
  expect(open.mock.calls.map((call) => call[2])).toEqual([false]);
  expect(ui.errors.mock.calls).toEqual([['UNKNOWN_ERROR']]);
});
