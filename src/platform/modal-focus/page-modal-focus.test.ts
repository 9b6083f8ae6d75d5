/**
 * @jest-environment jsdom
 */
import { pageModalFocus } from './page-modal-focus';

/** A page with a button behind and a dialog of two buttons; real DOM events through jsdom. */
function page() {
  // The dialog and the app are siblings inside root, so holding the dialog makes the app inert.
  // The portal sits directly under the body, where the climb for inert elements stops.
  document.body.innerHTML = `<div id="root">
    <div id="app"><button id="opener">Öffnen</button><button id="behind">Abschliessen</button></div>
    <div id="dialog"><button id="first">Schliessen</button><button id="last">Weiter</button></div>
  </div><div id="portal"><button id="sheet">Fotoalbum</button></div>`;
  const el = (id: string) => document.getElementById(id)!;
  // Returns whether a handler prevented the default. A synthetic Tab moves no focus by itself, so
  // any move seen afterwards was made by the focus code.
  const key = (key: string, shiftKey = false) => {
    const event = new KeyboardEvent('keydown', { key, shiftKey, bubbles: true, cancelable: true });
    (document.activeElement ?? document.body).dispatchEvent(event);
    return event.defaultPrevented;
  };
  // Each call builds its own stack of layers on the shared document, so a test has to release what
  // it holds or its key listener stays for the next one.
  return { el, key, focus: pageModalFocus(document) };
}

describe('page modal focus', () => {
  test('focus moves in, Tab and Shift+Tab wrap inside, the page behind is inert; release gives focus back', () => {
    const { el, key, focus } = page();
    el('opener').focus();
    const release = focus.hold(el('dialog'), () => undefined);
    expect(document.activeElement).toBe(el('first'));
    expect(el('app').hasAttribute('inert')).toBe(true);
    el('last').focus();
    // Focus is on the last control, the edge for Tab, so the key is taken and focus wraps to the
    // first.
    expect(key('Tab')).toBe(true);
    expect(document.activeElement).toBe(el('first'));
    expect(key('Tab', true)).toBe(true);
    expect(document.activeElement).toBe(el('last'));
    // Inside the dialog the browser's own Tab order is left alone.
    expect(key('Tab', true)).toBe(false);
    release();
    expect(el('app').hasAttribute('inert')).toBe(false);
    expect(document.activeElement).toBe(el('opener'));
  });

  test('Escape goes to the newest layer only; a second release counts once', () => {
    const { el, key, focus } = page();
    const escaped: string[] = [];
    const releaseLower = focus.hold(el('dialog'), () => escaped.push('dialog'));
    const upper = document.createElement('div');
    upper.innerHTML = '<button>Frau</button>';
    el('root').appendChild(upper);
    // The menu is the dialog's sibling, so the dialog becomes inert while the app behind stays so.
    const releaseUpper = focus.hold(upper, () => escaped.push('menu'));
    expect(el('dialog').hasAttribute('inert')).toBe(true);
    key('Escape');
    releaseUpper();
    // The dialog's layer must survive this. Without the released flag, indexOf would give -1 and
    // splice(-1, 1) would drop the last remaining layer, the dialog's.
    releaseUpper();
    expect(el('dialog').hasAttribute('inert')).toBe(false);
    expect(el('app').hasAttribute('inert')).toBe(true);
    key('Escape');
    expect(escaped).toEqual(['menu', 'dialog']);
    releaseLower();
    // No layer is left and the key listener is gone, so the list stays at two.
    key('Escape');
    expect(escaped).toHaveLength(2);
  });

  test("the toolkit's own modal in a portal beside the app stays usable, and keys there are its own", () => {
    const { el, key, focus } = page();
    const escaped: string[] = [];
    const release = focus.hold(el('dialog'), () => escaped.push('dialog'));
    expect(el('portal').hasAttribute('inert')).toBe(false);
    el('sheet').focus();
    // Focus lies outside the held layer and not on the body, so the handler returns before it
    // prevents anything.
    expect([key('Tab'), key('Escape')]).toEqual([false, false]);
    expect([document.activeElement, escaped]).toEqual([el('sheet'), []]);
    release();
  });

  test('a layer names where focus starts; what was inert before stays inert', () => {
    const { el, focus } = page();
    el('last').dataset.initialFocus = 'true';
    // Set before the hold, so the app is not counted among the elements that the release may make
    // usable again.
    el('behind').parentElement!.setAttribute('inert', '');
    const release = focus.hold(el('dialog'), () => undefined);
    expect(document.activeElement).toBe(el('last'));
    release();
    expect(el('app').hasAttribute('inert')).toBe(true);
  });
});
