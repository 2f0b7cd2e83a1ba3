// interim: registered at start-up; in-app updates and their banner are built in their own step.
export class AppUpdateService {}
