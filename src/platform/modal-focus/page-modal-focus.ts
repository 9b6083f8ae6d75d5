import type { ModalFocus } from './types';

const TABBABLE = 'a[href], button, input, select, textarea, [tabindex]';

type Layer = { element: HTMLElement; onEscape: () => void; opener: Element | null };

function tabbables(layer: HTMLElement): HTMLElement[] {
  return Array.from(layer.querySelectorAll<HTMLElement>(TABBABLE)).filter(
    (e) => e.tabIndex >= 0 && !e.hasAttribute('disabled') && e.closest('[inert]') === null,
  );
}

/**
 * Everything in the app beside the layer's own line of ancestors: what becomes inert. The climb stops
 * below the body: the toolkit's own modals (sheets, menus) live in portals there, and one opened from
 * inside the layer must stay usable.
 */
function besides(element: HTMLElement, body: HTMLElement): HTMLElement[] {
  const others: HTMLElement[] = [];
  for (
    let node: HTMLElement | null = element;
    node && node.parentElement && node.parentElement !== body;
    node = node.parentElement
  ) {
    for (const sibling of Array.from(node.parentElement?.children ?? [])) {
      if (sibling !== node && sibling instanceof HTMLElement) others.push(sibling);
    }
  }
  return others;
}

function focusInto(layer: HTMLElement, last = false) {
  const list = tabbables(layer);
  // A layer may name where focus starts (a list's chosen entry); otherwise its first control.
  const preferred = list.find((e) => e.dataset.initialFocus === 'true');
  const target = last ? list[list.length - 1] : (preferred ?? list[0]);
  if (target) target.focus();
  else {
    // A layer without controls still takes focus, so keys reach it and not the page behind.
    if (!layer.hasAttribute('tabindex')) layer.setAttribute('tabindex', '-1');
    layer.focus();
  }
}

/**
 * Keyboard modality over a real document: layers stack, the newest one holds focus and hears Escape,
 * and each release undoes only what its own hold did.
 */
export function pageModalFocus(doc: Document): ModalFocus {
  const layers: Layer[] = [];
  const top = () => layers[layers.length - 1];
  // What this module made inert; elements inert for other reasons are left alone.
  const madeInert = new Set<HTMLElement>();
  const applyInert = () => {
    const layer = top();
    const wanted = new Set(
      layer ? besides(layer.element, doc.body).filter((e) => madeInert.has(e) || !e.hasAttribute('inert')) : [],
    );
    for (const e of madeInert) {
      if (!wanted.has(e)) {
        e.removeAttribute('inert');
        madeInert.delete(e);
      }
    }
    for (const e of wanted) {
      e.setAttribute('inert', '');
      madeInert.add(e);
    }
  };

  const onKeyDown = (event: KeyboardEvent) => {
    const layer = top();
    if (!layer) return;
    const active = doc.activeElement;
    const inside = active instanceof Node && layer.element.contains(active);
    // Focus held by another layer (a sheet of the toolkit's own modal) is that layer's business.
    if (!inside && active !== null && active !== doc.body) return;
    if (event.key === 'Escape') {
      event.preventDefault();
      event.stopPropagation();
      layer.onEscape();
      return;
    }
    if (event.key !== 'Tab') return;
    const list = tabbables(layer.element);
    const edge = event.shiftKey ? list[0] : list[list.length - 1];
    if (!inside || list.length === 0 || active === edge) {
      event.preventDefault();
      focusInto(layer.element, event.shiftKey && inside);
    }
  };

  return {
    hold(element, onEscape) {
      if (!(element instanceof HTMLElement)) return () => undefined;
      if (layers.length === 0) {
        doc.addEventListener('keydown', onKeyDown, true);
      }
      const layer: Layer = { element, onEscape, opener: doc.activeElement };
      layers.push(layer);
      applyInert();
      if (!element.contains(doc.activeElement)) focusInto(element);
      let released = false;
      return () => {
        if (released) return;
        released = true;
        const at = layers.indexOf(layer);
        layers.splice(at, 1);
        applyInert();
        if (layers.length === 0) {
          doc.removeEventListener('keydown', onKeyDown, true);
        }
        // Only the newest layer hands focus back; a layer closed beneath another leaves it where it is.
        if (at === layers.length && layer.opener instanceof HTMLElement && layer.opener.isConnected) layer.opener.focus();
      };
    },
  };
}
