/** The platform's way of opening web addresses in its browser. */
export interface UrlLauncher {
  /** Whether the platform can open this address at all. */
  canLaunch(address: string): Promise<boolean>;
  /** Opens the address; true when a page opened. */
  launch(address: string): Promise<boolean>;
}
