import { useEffect } from 'react';

import { documentTitle } from '../platform/document_title';

// The titles of the pages in view, in the order they came into view; the last one names the document.
const shown: { title: string }[] = [];
// The document's own title, put back once no titled page is in view.
let untitled: string | null = null;

function apply() {
  const doc = documentTitle();
  if (!doc) return;
  const top = shown[shown.length - 1];
  if (top) {
    doc.write(top.title);
  } else if (untitled !== null) {
    doc.write(untitled);
    untitled = null;
  }
}

/** Names the browser tab after a page while the page is in view; the title before it returns when it goes. */
export function useKvPageTitle(title: string | undefined, inView: boolean): void {
  useEffect(() => {
    const doc = documentTitle();
    if (!doc || title === undefined || title.trim() === '' || !inView) return;
    if (shown.length === 0) untitled = doc.read();
    const entry = { title };
    shown.push(entry);
    apply();
    return () => {
      shown.splice(shown.indexOf(entry), 1);
      apply();
    };
  }, [title, inView]);
}
