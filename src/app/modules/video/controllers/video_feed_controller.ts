// interim: keeps the two visibility flags; the short videos build the players they pause and resume.
export class VideoFeedController {
  /** Whether the feed tab is the one shown in the main tabs. */
  mainTabVisible = true;
  /** Whether the videos page is the one shown in the feed tab. */
  innerTabVisible = true;

  setMainTabVisible(visible: boolean): void {
    this.mainTabVisible = visible;
  }

  setInnerTabVisible(visible: boolean): void {
    this.innerTabVisible = visible;
  }

  // interim: no feed to reload yet; the short videos reload page 0 here.
  async refreshOnNetworkBack(): Promise<void> {}
}
