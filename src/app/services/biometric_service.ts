// interim: registered at start-up; biometric unlock is built with the app lock.
export class BiometricService {}
