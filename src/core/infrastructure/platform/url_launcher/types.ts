/** Opens web addresses outside the app: the platform browser. */
export type UrlLauncher = {
  canLaunch(url: string): Promise<boolean>;
  launch(url: string): Promise<void>;
};
