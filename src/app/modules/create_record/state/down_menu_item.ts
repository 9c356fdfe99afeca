/** The label of one record filter; a selected one is drawn in the accent colour. */
export class DownMenuItem {
  constructor(
    readonly label: string,
    readonly selected: boolean,
  ) {}
}
