// interim: the profile tab's loaded-once flag; profile and settings build the tab that sets it.
export class ProfileViewFlags {
  /** Set the first time the profile tab is shown, when it schedules loading the user's shops and rights. */
  static loadedOnce = false;

  static reset(): void {
    ProfileViewFlags.loadedOnce = false;
  }
}
