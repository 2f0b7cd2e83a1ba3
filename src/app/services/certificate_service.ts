// interim: holds no certificates yet; the seller catalogue builds it.
export class CertificateService {}
