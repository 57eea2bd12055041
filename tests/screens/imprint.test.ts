// The imprint fragment cut from the maker's page, and the remote markup made inert.
import { describe, expect, it } from 'vitest';
import { cutImprint, loadSanitizer } from '../../app/lib/velmora/views/_lib/imprint.ts';

const START = '<div class="content">';
const END = '<div id="shadow">';

describe('cutImprint', () => {
  // Each row gives the answer, then the piece expected back. A kept piece runs from the start
  // marker, which stays in, up to the first end marker behind it, which is left out. In the row
  // END START a END b END, the first END is passed over because it stands before the start, the
  // second one cuts, and b never appears.
  it.each([
    ['both markers', `<h1>x</h1>${START}<p>a</p></div>${END}</div>`, `${START}<p>a</p></div>`],
    ['no start marker: from the beginning', `<p>a</p>${END}`, '<p>a</p>'],
    ['no end marker: nothing', `${START}<p>a</p>`, ''],
    ['the end marker only before the start: nothing', `${END}${START}<p>a</p>`, ''],
    ['the first end marker after the start', `${END}${START}a${END}b${END}`, `${START}a`],
    ['an empty answer', '', ''],
  ])('%s', (_case, answer, want) => {
    expect(cutImprint(answer)).toBe(want);
  });
});

describe('the sanitiser', () => {
  // One markup for both tests below, so what must survive and what must go are judged on the same
  // input. Anything added here can change the expected link list and the count of areas.
  const HOSTILE = `${START}
    <h1 id="one-save-button" style="position:fixed;inset:0" onclick="window.__hit=1">Imprint</h1>
    <script>window.__hit = 1</script>
    <style>body { display: none }</style>
    <img src="x.png" onerror="window.__hit = 1" name="main-view">
    <p><b>Text</b> and <a href="javascript:window.__hit=1">a bad link</a>,
      <a href="https://example.org/">a good one</a>, <a href="mailto:a@example.org">mail</a>,
      <a href="data:text/html,x">data</a></p>
    <iframe src="https://example.org/"></iframe><object data="x.swf"></object><embed src="x.swf">
    <form action="https://example.org/"><input name="password"><button>Go</button></form>
    <link rel="stylesheet" href="https://example.org/x.css"><meta http-equiv="refresh" content="0"><base href="https://example.org/">
    <svg><a href="javascript:window.__hit=1"><text>svg</text></a></svg>
    <div class="toolkit-overlay">cover</div><dialog open>d</dialog><div popover="manual">p</div>
    <map><area href="https://example.org/area" target="_self"><area href="javascript:x()"></map>
  </div>`;

  it('keeps text, headings, formatting, images and http, https and mail links', async () => {
    const host = document.createElement('div');
    // The loader is asynchronous and resolves to the cleaning function. That function's result
    // goes to appendChild as it is, so it has to be a DOM node and not a string.
    host.appendChild((await loadSanitizer())(HOSTILE));
    expect(host.querySelector('h1')?.textContent).toBe('Imprint');
    expect(host.querySelector('b')?.textContent).toBe('Text');
    expect(host.querySelector('img')?.getAttribute('src')).toBe('x.png');
    // Selecting on [href] leaves out a link that lost its address, so a stripped link shows as a
    // missing row.
    const links = [...host.querySelectorAll('a[href], area[href]')].map((link) =>
      ['href', 'target', 'rel'].map((name) => link.getAttribute(name)),
    );
    // The three rows come in document order. The area asked for _self and must still end with
    // _blank, and noopener keeps an opened page from reaching back through window.opener.
    expect(links).toEqual([
      ['https://example.org/', '_blank', 'noopener noreferrer'],
      ['mailto:a@example.org', '_blank', 'noopener noreferrer'],
      ['https://example.org/area', '_blank', 'noopener noreferrer'],
    ]);
    // Both areas remain as elements although one of them lost its address.
    expect(host.querySelectorAll('area')).toHaveLength(2);
  });

  it('removes code, frames, objects, styles, classes, ids, names, form controls, dialogs, popovers, link, meta and base', async () => {
    const host = document.createElement('div');
    host.appendChild((await loadSanitizer())(HOSTILE));
    const forbidden =
      'script, style, iframe, object, embed, form, input, button, link, meta, base, svg, dialog, [id], [name], [style], [class], [popover]';
    expect(host.querySelectorAll(forbidden)).toHaveLength(0);
    // A CSS selector cannot match attribute names by their beginning, so the names are collected
    // from each element and filtered for the on prefix.
    const attributes = [...host.querySelectorAll('*')].flatMap((node) => node.getAttributeNames());
    expect(attributes.filter((name) => name.startsWith('on'))).toEqual([]);
    expect(host.innerHTML).not.toMatch(/javascript:|data:text/);
  });
});
