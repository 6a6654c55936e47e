/** The embedded club map page; the platform's variant loads `url` afresh when mounted. */
export interface ClubMapWebViewProps {
  url: string;
  /** The member allowed the device position: the page's own position prompt may be answered yes. */
  locationAllowed: boolean;
  /** The main page finished loading, on the club web site. */
  onPageFinished: () => void;
  /** The main page failed to load (a failed picture or script of the page does not count). */
  onLoadError: (description: string) => void;
  /** A message the club page posted on its channel "KorvanaHost". */
  onHostMessage: (text: string) => void;
}

export interface ClubMapWebViewHandle {
  /** Runs a script in the club page; settles when the page has run it, fails when it threw or did not answer. */
  run(script: string): Promise<void>;
}
