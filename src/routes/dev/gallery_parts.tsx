/*
 * Supplies the shared layout of the gallery: sections hold rows, and rows hold previews and
 * buttons. The parts keep no state; titles and callbacks come from the caller.
 */
import type { ReactNode } from 'react';

/** A titled block of the view gallery. */
export function GallerySection({ title, children }: { title: string; children: ReactNode }) {
  // The label gives the section the accessible role of a named region, which the page test uses to
  // find it by title.
  return (
    <section style={{ marginBottom: 10, background: '#FAFAFA' }} aria-label={title}>
      <h2 style={{ margin: 0, padding: '10px 12px 6px', fontSize: 15, fontWeight: 600, color: '#333333' }}>{title}</h2>
      {children}
    </section>
  );
}

/** One labelled line of states inside a section. */
export function GalleryRow({ title, children, column = false }: { title: string; children: ReactNode; column?: boolean }) {
  // Column rows stretch children to full width; other rows wrap and centre them.
  return (
    <div style={{ padding: '6px 12px 10px' }}>
      <div style={{ fontSize: 12, color: '#898989', marginBottom: 6 }}>{title}</div>
      <div style={{ display: 'flex', flexDirection: column ? 'column' : 'row', flexWrap: column ? 'nowrap' : 'wrap', gap: 8, alignItems: column ? 'stretch' : 'center' }}>
        {children}
      </div>
    </div>
  );
}

/** A small button that opens something. */
export function GalleryOpen({ label, onOpen }: { label: string; onOpen: () => void }) {
  return (
    <button type="button" onClick={onOpen} style={{ padding: '4px 10px', borderRadius: 4, border: '1px solid #DDDDDD', background: '#FFFFFF', fontSize: 13 }}>
      {label}
    </button>
  );
}
