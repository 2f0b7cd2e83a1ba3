// interim: holds no shop data yet; seller onboarding builds it.
export class SellerService {}
