/** The OSAGO calculator page; the platform's variant loads `uri` with `headers` once, when mounted. */
export interface OsagoWebViewProps {
  uri: string;
  /** Sent with this first request only; later navigations carry none. */
  headers: Record<string, string>;
  /** A main-frame page finished loading. */
  onPageFinished: () => void;
  /** A main-frame page failed to load (a failed picture or script of the page does not count). */
  onLoadError: () => void;
  /** Opens the request to a specialist (the web preview, which cannot show the calculator, offers it). */
  onSpecialistRequest: () => void;
}
