export type UrlLauncher = {
  canOpen(address: string): Promise<boolean>;
  /** Opens the address outside the app (the external browser, the mail client). */
  open(address: string): Promise<void>;
};
