// interim: holds no wallet yet; the catalogue's wallet builds it.
export class WalletService {}
