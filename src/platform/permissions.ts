/** The runtime permissions the Android build asks for. */
export type PermissionKind = 'camera' | 'microphone' | 'storage' | 'contacts' | 'location' | 'notifications';

/**
 * The system's answer. `permanentlyDenied`: the system will not ask again; `restricted`: this device cannot grant
 * it at all. Only `granted` lets a feature use it.
 */
export type PermissionOutcome = 'granted' | 'denied' | 'permanentlyDenied' | 'restricted';

export interface Permissions {
  /** Asks the user where the system still asks; a permission already answered is answered at once. */
  request(kind: PermissionKind): Promise<PermissionOutcome>;
  /** Opens the app's page in the system settings, where a permission denied for good is given back; false where there is none. */
  openAppSettings(): Promise<boolean>;
}
