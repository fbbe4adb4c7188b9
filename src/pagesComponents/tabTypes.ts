/** One tab of the `tab` bar. */
export interface TabItem {
  name: string;
  /** Count drawn as the tab's badge; 0 or absent draws none. */
  badgeValue?: number | string;
  [key: string]: unknown;
}
