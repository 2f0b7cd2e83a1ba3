// interim: holds no deposits yet; seller onboarding builds it.
export class DepositService {}
