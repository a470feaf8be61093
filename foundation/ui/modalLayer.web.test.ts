/**
 * @jest-environment jsdom
 */
import { LIVE_LAYER_ID } from './layerIds';
import { openLayer } from './modalLayer.web';

// The page as the web build lays it out: the app under #root (the toast's host among its
// views) and one element under <body> per modal.
function page() {
  // Rebuilds the page for each test, but the list of open layers lives in the module, so each test
  // must close what it opened.
  document.body.innerHTML = `
    <div id="root"><div id="app"><div id="screens"><button id="opener">New task</button></div><div id="${LIVE_LAYER_ID}"></div></div></div>
    <div id="sheet"></div>
    <div id="picker"></div>`;
  const byId = (id: string) => document.getElementById(id)!;
  const inert = () => Array.from(document.querySelectorAll('[inert]')).map((e) => e.id);
  return { byId, inert };
}

describe('openLayer', () => {
  it('makes everything behind the sheet inert but the toast, and the sheet under a newer one', () => {
    const { byId, inert } = page();
    const closeSheet = openLayer(byId('sheet'));
    // The root and app elements hold the toast, so they are walked into rather than made inert;
    // "screens" is marked, and the opener inside it is covered with it.
    expect(inert()).toEqual(['screens', 'picker']);
    expect(byId('opener').closest('[inert]')).not.toBeNull();
    expect(byId(LIVE_LAYER_ID).closest('[inert]')).toBeNull();

    const closePicker = openLayer(byId('picker'));
    expect(inert()).toEqual(['screens', 'sheet']);

    // Closing the top layer works the marks out again for the one below, so "sheet" is freed and
    // "picker" marked.
    closePicker();
    expect(inert()).toEqual(['screens', 'picker']);
    closeSheet();
    expect(inert()).toEqual([]);
  });

  it('leaves alone what was inert before it', () => {
    const { byId, inert } = page();
    // An element already inert is not recorded as the layer's own work, so closing leaves its mark
    // in place.
    byId('picker').setAttribute('inert', '');
    const close = openLayer(byId('sheet'));
    close();
    expect(inert()).toEqual(['picker']);
  });
});
