/** One row of an action sheet; the sheet closes before `action` runs. */
export interface SheetAction {
  key: string;
  title: string;
  action?: () => void;
}
