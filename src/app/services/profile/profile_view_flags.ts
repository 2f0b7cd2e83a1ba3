/** The profile tab's loaded-once flag: the user's roles are asked once per sign-in, not on every visit of the tab. */
export class ProfileViewFlags {
  /** Set the first time the profile tab is shown, when it schedules loading the user's shops and rights. */
  static loadedOnce = false;

  static reset(): void {
    ProfileViewFlags.loadedOnce = false;
  }
}
