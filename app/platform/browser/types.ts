/** Opens web pages outside the app. */
export interface BrowserService {
  /** Opens an http or https address; gives whether the page was opened. */
  openWebAddress(address: string): Promise<boolean>;
}
