// interim: collects nothing yet; start-up already hands it the console lines and errors of the guarded context.
export class LogCollectorService {
  async init(): Promise<void> {}

  log(_text: string): void {}
}
