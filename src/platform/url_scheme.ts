// An address as a URL parser reads it: blanks and control characters around it are dropped and tabs and
// line breaks inside it removed, so "java\tscript:" is a javascript: link. Scheme checks look at this form.

/** The address with what a URL parser drops taken out. */
export function parsedUrlText(url: string): string {
  return url.replace(/^[\u0000-\u0020]+|[\u0000-\u0020]+$/g, '').replace(/[\t\n\r]/g, '');
}

/** The scheme of the parsed address in lower case, or null when it names none. */
export function urlScheme(url: string): string | null {
  const m = /^([a-z][a-z0-9+.-]*):/i.exec(parsedUrlText(url));
  return m ? m[1].toLowerCase() : null;
}
